import type { Progress } from '../../../backend';

/** A category whose product list is coming in. */
export interface CategoryDownload {
  name: string;
  progress: Progress;
}

/**
 * The busy overlay's lines while the product lists come in: one "Bebidas 45 %" per category still
 * downloading whose size the backend gave; undefined when there is none (nothing to say beyond the
 * overlay's own text).
 */
export function listsProgressText(downloads: Iterable<CategoryDownload>): string | undefined {
  const lines: string[] = [];
  for (const { name, progress } of downloads) {
    if (!progress.total) continue;
    const share = Math.min(1, progress.loaded / progress.total);
    lines.push(`${name} ${Math.floor(share * 100)} %`);
  }
  return lines.length > 0 ? lines.join('\n') : undefined;
}
