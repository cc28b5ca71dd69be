// One module for phones and the browser: the manipulator's browser build works on blob: and data:
// pictures and returns a blob: JPEG, and the fit is computed by hand on both.
export { resizer as imageResize } from './resizeToJpeg';
export { fitWidth } from './types';
export type { ImageResizer, ResizeBound, ResizedImage } from './types';
