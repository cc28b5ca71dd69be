// The browser build of the manipulator works on blob: and data: pictures and returns a blob: JPEG; the
// fit is computed by hand there as well.
export { resizer as imageResize } from './resizeToJpeg';
export { fitWidth } from './types';
export type { ImageResizer, ResizeBound, ResizedImage } from './types';
