import type { ImageResizer, ResizeBound, ResizedImage } from '../../src/platform/imageResize/types';

export { fitWidth } from '../../src/platform/imageResize/types';
export type { ImageResizer, ResizeBound, ResizedImage } from '../../src/platform/imageResize/types';

let running = 0;
let mostAtOnce = 0;
let failing = new Set<string>();

/** Resizer stand-in: `resized:` + the input uri, one tick later; records how many ran at once. */
export const imageResize = {
  toJpeg: jest.fn(async (uri: string, bound: ResizeBound): Promise<ResizedImage> => {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (failing.has(uri)) throw new Error(`resize failed: ${uri}`);
      return { uri: `resized:${uri}`, width: bound.maxWidth, height: bound.maxHeight };
    } finally {
      running -= 1;
    }
  }),
} satisfies ImageResizer;

export const imageResizeMock = {
  /** The largest number of resizes that were running together. */
  mostAtOnce: () => mostAtOnce,
  failFor(uri: string) {
    failing.add(uri);
  },
  reset() {
    running = 0;
    mostAtOnce = 0;
    failing = new Set();
    imageResize.toJpeg.mockClear();
  },
};
