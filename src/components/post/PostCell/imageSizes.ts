import type { PixelSize } from '../../../core/posts';

/** Enough for the pictures of many pages of a feed; the oldest go first. */
const MAX_ENTRIES = 2000;

const sizes = new Map<string, PixelSize>();

/**
 * Pixel sizes of pictures already drawn once. A row that the list drops and later mounts again
 * starts at its fitted size instead of jumping from the placeholder box.
 */
export function knownSize(uri: string): PixelSize | undefined {
  return sizes.get(uri);
}

export function rememberSize(uri: string, size: PixelSize): void {
  if (!(size.width > 0 && size.height > 0)) return;
  sizes.delete(uri);
  sizes.set(uri, { width: size.width, height: size.height });
  if (sizes.size > MAX_ENTRIES) sizes.delete(sizes.keys().next().value as string);
}
