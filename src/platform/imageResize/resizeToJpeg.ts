import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWidth, type ImageResizer } from './types';

/**
 * The manipulator has no "fit inside" mode (width and height together would stretch), so the picture
 * is rendered once to learn its size and resized by width alone.
 */
export const resizer: ImageResizer = {
  async toJpeg(uri, bound) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const width = fitWidth(original.width, original.height, bound);
    const image =
      width === null ? original : await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: bound.quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
