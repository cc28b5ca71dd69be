export interface ResizeBound {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizer {
  /** A JPEG copy of the picture scaled down (never up) to fit inside the bound, keeping its proportions. */
  toJpeg(uri: string, bound: ResizeBound): Promise<ResizedImage>;
}

/** The width that fits width x height inside the bound; null when it already fits. */
export function fitWidth(width: number, height: number, bound: ResizeBound): number | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(bound.maxWidth / width, bound.maxHeight / height);
  return scale >= 1 ? null : Math.max(1, Math.round(width * scale));
}
