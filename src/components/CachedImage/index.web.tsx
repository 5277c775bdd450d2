import { useCallback, useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type ImageResizeMode,
  type ImageStyle,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useFirstScreenDrawn } from '../../core/start/firstScreen';
import { NO_IMAGE, usableSource, type CachedImageProps } from './source';

export type { CachedImageProps };

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

const uriOf = (source: unknown): string | undefined =>
  typeof source === 'object' && source !== null && !Array.isArray(source)
    ? ((source as { uri?: string }).uri ?? undefined)
    : undefined;

/**
 * The app's picture view for remote images (avatars, covers, goods, banners). In the browser the HTTP
 * cache keeps what was downloaded. The box is a plain view and the picture a plain image element:
 * the platform's image view reports its layout on every size change, which forces the browser to lay
 * out the page once per picture, and a feed row has up to nine of them.
 *
 * Until the first screen has painted, a picture is an empty box of its own size: the first screen's
 * text is not held up by its pictures' downloads and decoding, and nothing moves when they come.
 */
export function CachedImage(props: CachedImageProps) {
  const { source, resizeMode = 'cover', style, onLoad, onError, defaultSource, testID } = props;
  const usable = usableSource(source);
  const uri = uriOf(usable);
  const fallback = uriOf(defaultSource);
  const [shownUri, setShownUri] = useState<string | null>(null);
  const drawn = useCallback(
    (e: SyntheticEvent<HTMLImageElement>) => setShownUri(e.currentTarget.getAttribute('src')),
    [],
  );
  const firstScreenDrawn = useFirstScreenDrawn();
  useLoadReport(uri, onLoad, onError);

  // Sources that are not an address (bundled assets) go to the platform's view.
  if (uri === undefined && usable !== NO_IMAGE)
    return <Image {...props} source={usable} resizeMode={resizeMode} />;

  // The box takes the layout and look; how the picture fills it stays with the picture.
  const { resizeMode: styleFit, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle & {
    overlayColor?: string;
  };
  delete box.tintColor;
  delete box.overlayColor;
  const fit = FIT[styleFit ?? resizeMode] ?? 'cover';
  if (!firstScreenDrawn) return <View style={[styles.box, box as ViewStyle]} testID={testID} />;
  return (
    <View style={[styles.box, box as ViewStyle]} testID={testID}>
      {fallback && shownUri !== uri ? (
        <img src={fallback} alt="" draggable={false} style={{ ...FILL, objectFit: fit }} />
      ) : null}
      {uri ? (
        <img
          src={uri}
          alt={props.accessibilityLabel ?? ''}
          draggable={false}
          decoding="async"
          onLoad={fallback ? drawn : undefined}
          style={{ ...FILL, objectFit: fit }}
        />
      ) : null}
    </View>
  );
}

/**
 * The owner's load and error calls, with the picture's pixel size, as the platform's view makes them:
 * through the browser's image loader, which shares the download with the drawn element.
 */
function useLoadReport(
  uri: string | undefined,
  onLoad: CachedImageProps['onLoad'],
  onError: CachedImageProps['onError'],
) {
  const latest = useRef({ onLoad, onError });
  useEffect(() => {
    latest.current = { onLoad, onError };
  });
  const wanted = !!(onLoad || onError);
  useEffect(() => {
    if (!uri || !wanted) return undefined;
    const probe = new window.Image();
    probe.onload = () =>
      latest.current.onLoad?.({
        nativeEvent: { source: { width: probe.naturalWidth, height: probe.naturalHeight, uri } },
      } as NativeSyntheticEvent<ImageLoadEventData>);
    probe.onerror = () =>
      latest.current.onError?.({
        nativeEvent: { error: `could not load ${uri}` },
      } as NativeSyntheticEvent<ImageErrorEventData>);
    probe.src = uri;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [uri, wanted]);
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
