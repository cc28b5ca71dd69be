import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, MediaType } from 'expo-image-picker';

import { logWarn } from '../../base/log';
import type { CameraCaptureOptions, PickedPhoto } from './types';

const MEDIA_TYPES: Record<CameraCaptureOptions['mediaType'], MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

export function mediaTypesFor(kind: CameraCaptureOptions['mediaType']): MediaType[] {
  return MEDIA_TYPES[kind];
}

/** The size that fits inside max width x max height keeping proportions, or null when it already fits. */
export function fitSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.split('/').filter(Boolean).pop();
  return last ?? 'photo';
}

function isPicture(asset: ImagePickerAsset): boolean {
  if (asset.type) return asset.type === 'image';
  return (asset.mimeType ?? 'image/').startsWith('image/');
}

function saveFormatFor(mimeType: string): { format: SaveFormat; type: string } {
  if (mimeType === 'image/png') return { format: SaveFormat.PNG, type: mimeType };
  if (mimeType === 'image/webp') return { format: SaveFormat.WEBP, type: mimeType };
  return { format: SaveFormat.JPEG, type: 'image/jpeg' };
}

/**
 * The picker has no largest-size option, so a picture over the bound is scaled down here with the
 * image manipulator. Clips and pictures that already fit are passed on unchanged; a failed resize keeps
 * the original rather than losing the photo.
 */
export async function toPickedPhoto(
  asset: ImagePickerAsset,
  options: CameraCaptureOptions,
  dropOriginal?: (uri: string) => void,
): Promise<PickedPhoto> {
  const photo: PickedPhoto = {
    name: asset.fileName ?? nameFromUri(asset.uri),
    uri: asset.uri,
    type: asset.mimeType ?? 'image/jpeg',
  };
  if (!isPicture(asset)) return photo;
  const size = fitSize(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (!size) return photo;
  try {
    const { format, type } = saveFormatFor(photo.type);
    const image = await ImageManipulator.manipulate(asset.uri).resize({ width: size.width }).renderAsync();
    const saved = await image.saveAsync({ format, compress: options.quality });
    // The full-size camera file is not needed once the scaled copy exists.
    try {
      dropOriginal?.(asset.uri);
    } catch (error) {
      logWarn('camera picture left in the cache', error);
    }
    return { ...photo, uri: saved.uri, type };
  } catch (error) {
    logWarn('camera picture resize', error);
    return photo;
  }
}
