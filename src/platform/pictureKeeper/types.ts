export interface PictureKeeperService {
  /**
   * Returns an address of the picture at `uri` that survives a restart of the app (a copy in the
   * app's own documents on a phone, the picture's data in the browser); a camera file in the app's
   * cache is moved there rather than copied. An address it returned before is given back as it is.
   * Rejects when the picture cannot be read or copied.
   */
  keep(uri: string, name: string): Promise<string>;
  /**
   * Removes a copy that `keep` made or a picture the app left in its cache (the camera's file, a
   * resized copy); any other address is left alone.
   */
  discard(uri: string): Promise<void>;
  /**
   * The form in which a draft stores an address: a copy `keep` made is stored relative to the app's
   * documents folder (iOS moves that folder when the app is updated); any other address as it is.
   */
  toStored(uri: string): string;
  /**
   * The address, now, of one `toStored` gave. An absolute address of a kept copy stored before (in
   * the documents folder of an earlier install) is found in today's folder when the copy is there.
   */
  fromStored(stored: string): string;
}
