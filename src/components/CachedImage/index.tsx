import { Image } from 'react-native';
import { usableSource, type CachedImageProps } from './source';

export type { CachedImageProps };

/**
 * The app's picture view for remote images (avatars, covers, goods, banners): the platform's image
 * view, which keeps what was downloaded.
 */
export function CachedImage({ source, resizeMode = 'cover', ...rest }: CachedImageProps) {
  return <Image {...rest} source={usableSource(source)} resizeMode={resizeMode} />;
}
