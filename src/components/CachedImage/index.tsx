import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type CachedImageProps = Omit<ImageProps, 'source'> & {
  source?: ImageSourcePropType | null;
};

const NO_IMAGE = {};

// A missing or blank address would start a request for the page itself; it draws nothing instead.
function usableSource(source: CachedImageProps['source']): ImageSourcePropType {
  if (source == null) return NO_IMAGE;
  if (typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri !== 'string' || uri.trim() === '') return NO_IMAGE;
  }
  return source;
}

/**
 * The app's picture view for remote images (avatars, covers, goods, banners). In the browser the HTTP cache
 * keeps what was downloaded, so it is a plain image view.
 */
export function CachedImage({ source, resizeMode = 'cover', ...rest }: CachedImageProps) {
  return <Image {...rest} source={usableSource(source)} resizeMode={resizeMode} />;
}
