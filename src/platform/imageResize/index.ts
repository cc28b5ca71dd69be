export { resizer as imageResize } from './resizeToJpeg';
export { fitWidth } from './types';
export type { ImageResizer, ResizeBound, ResizedImage } from './types';
