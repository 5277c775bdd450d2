import type { ImageProps, ImageSourcePropType } from 'react-native';

export type CachedImageProps = Omit<ImageProps, 'source'> & {
  source?: ImageSourcePropType | null;
};

export const NO_IMAGE = {};

// A missing or blank address would start a request for the page itself; it draws nothing instead.
export function usableSource(source: CachedImageProps['source']): ImageSourcePropType {
  if (source == null) return NO_IMAGE;
  if (typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri !== 'string' || uri.trim() === '') return NO_IMAGE;
  }
  return source;
}
