import {
  Image,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFirstScreenDrawn } from '../../core/start/firstScreen';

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
