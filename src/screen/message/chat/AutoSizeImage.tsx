import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';

/** A picture that takes its height from its own ratio at a given width; nothing shows before its size is known. */
export function AutoSizeImage({
  uri,
  width,
  style,
}: {
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
}) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let alive = true;
    Image.getSize(
      uri,
      (w, h) => alive && w > 0 && h > 0 && setHeight(width / (w / h)),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [uri, width]);
  return <CachedImage source={{ uri }} style={[style, { width, height }]} />;
}
