import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../CachedImage';
import { showToast } from '../../../core/http';
import { ViewCapture } from '../../../platform/viewcapture';
import { PostStyle, type PostRecord } from '../../../core/posts';
import logo from './logo.svg';
import playBadge from './play.svg';

/** The card is given up when no picture of it is made in this time. */
export const SHOT_TIMEOUT_MS = 5000;
/** After the picture has loaded, time for it to be drawn before the capture. */
export const SHOT_SETTLE_MS = 500;

export interface ShareImageShotProps {
  post: PostRecord;
  /** Called once: with the card's JPEG file URL, or with nothing when no image could be made. */
  captureCallback(fileUrl?: string): void;
}

/** The card's picture: the first thumbnail, or the first full image when that entry is not an address. */
export function shotImageOf(post: Pick<PostRecord, 'thumbs' | 'imgs'>): string | undefined {
  const first: unknown = post.thumbs?.[0];
  const picked: unknown = typeof first === 'number' ? post.imgs?.[0] : first;
  return typeof picked === 'string' && picked.trim() !== '' ? picked : undefined;
}

interface ShotRun {
  /** Reported, or given up. */
  done: boolean;
  /** The card went away: nothing more is reported. */
  gone: boolean;
  giveUp?: ReturnType<typeof setTimeout>;
  settle?: ReturnType<typeof setTimeout>;
}

const asFileUrl = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * A small card of the post, laid out far off the screen and captured as a JPEG: the large picture of
 * the mini-program card. It reports once, and nothing after it goes away.
 */
export function ShareImageShot({ post, captureCallback }: ShareImageShotProps) {
  const card = useRef<View>(null);
  const report = useRef(captureCallback);
  useLayoutEffect(() => {
    report.current = captureCallback;
  });
  const run = useRef<ShotRun>({ done: false, gone: false });
  const [imageFailed, setImageFailed] = useState(false);
  // Drawn out of sight, two window widths up and to the left.
  const offScreen = -2 * useWindowDimensions().width;
  const cover = imageFailed ? undefined : shotImageOf(post);

  useEffect(() => {
    const state = run.current;
    state.gone = false;
    state.giveUp = setTimeout(() => {
      if (state.done) return;
      state.done = true;
      clearTimeout(state.settle);
      report.current(undefined);
    }, SHOT_TIMEOUT_MS);
    return () => {
      state.gone = true;
      clearTimeout(state.giveUp);
      clearTimeout(state.settle);
    };
  }, []);

  // A picture loaded: the card is captured once it has had time to draw, unless it was given up.
  const onPictureLoaded = () => {
    const state = run.current;
    if (state.done) return;
    clearTimeout(state.settle);
    state.settle = setTimeout(() => {
      if (state.done) return;
      state.done = true;
      clearTimeout(state.giveUp);
      ViewCapture.captureRef(card.current, { format: 'jpg', quality: 1 }).then(
        (path) => {
          if (!state.gone) report.current(path ? asFileUrl(path) : undefined);
        },
        (error: unknown) => {
          if (state.gone) return;
          showToast(error instanceof Error ? error.message : String(error));
          report.current(undefined);
        },
      );
    }, SHOT_SETTLE_MS);
  };

  return (
    <View
      ref={card}
      collapsable={false}
      style={[styles.card, { left: offScreen, top: offScreen }]}
      pointerEvents="none"
      testID="share-image-shot"
    >
      <View style={styles.author}>
        <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
        <Text style={styles.nick} numberOfLines={1}>
          {post.nick_name}
        </Text>
      </View>
      <View style={styles.picture}>
        {cover ? (
          <CachedImage
            testID="share-shot-cover"
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={onPictureLoaded}
            onError={() => setImageFailed(true)}
          />
        ) : (
          <Image
            testID="share-shot-logo"
            source={{ uri: logo }}
            style={styles.logo}
            onLoad={onPictureLoaded}
          />
        )}
        {post.style === PostStyle.video ? (
          <Image testID="share-shot-play" source={{ uri: playBadge }} style={styles.play} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: 232,
    backgroundColor: '#fff',
  },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#eee' },
  nick: { marginLeft: 6, flex: 1, fontSize: 12, color: '#333' },
  picture: {
    width: 232,
    height: 162,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F3F5',
    overflow: 'hidden',
  },
  logo: { width: 56, height: 56 },
  play: { position: 'absolute', width: 34, height: 34, left: 99, top: 64 },
});
