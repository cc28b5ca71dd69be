import { MultipartForm, uploadFileName } from '../../backend';
import type { PickedPhoto } from '../../ui/types';

/** The multipart body of the picture upload: the file part "avatar" and its type as a text part. */
export function avatarForm(photo: PickedPhoto): MultipartForm {
  return new MultipartForm()
    .append('avatar', { uri: photo.uri, type: photo.type, name: uploadFileName(photo.name, photo.type) })
    .append('Content-Type', photo.type);
}
