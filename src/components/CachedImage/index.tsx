import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFirstScreenDrawn } from '../../core/start/firstScreen';
import { usableSource, type CachedImageProps } from './source';

export type { CachedImageProps };

/**
 * The app's picture view for remote images (avatars, covers, goods, banners): the platform's image
 * view, which keeps what was downloaded.
 *
 * Until the first screen has painted, a picture is an empty box of its own size: the first screen's
 * text is not held up by its pictures' downloads and decoding, and nothing moves when they come.
 */
export function CachedImage({ source, resizeMode = 'cover', ...rest }: CachedImageProps) {
  const drawn = useFirstScreenDrawn();
  // The box's size, margins and corners are what a picture's style sets; a view takes them alike.
  if (!drawn) return <View style={rest.style as StyleProp<ViewStyle>} testID={rest.testID} />;
  return <Image {...rest} source={usableSource(source)} resizeMode={resizeMode} />;
}
