/*
 * A full-screen picture viewer steered by its owner, who holds the open flag and the index. A
 * swipe or a step button moves the scroller and reports the page through onPageSelected; the index
 * that comes back as a prop then drives the counter, the buttons, the active page and the save. A
 * zoomed page locks the scroller through onLockChange, so panning and paging do not compete. The
 * hooks all stand before the early return for a closed viewer, since their order must be the same
 * in each render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBackKeyClose } from '../hooks';
import { useTopInset } from '../insets';
import { saveToAlbum } from './saveToAlbum';
import { ZoomablePage } from './ZoomablePage';
import closeIcon from '../../img/close.svg';
import downloadIcon from './img/download.svg';

export interface ImagePreviewProps {
  imgs: readonly string[];
  /** The picture shown first when the viewer opens. */
  initialPage: number;
  /** The picture the owner knows as shown; the download saves it. */
  index: number;
  /**
   * The owner has to hand the value back as index; otherwise the counter, the step buttons and the
   * save stay on the old picture.
   */
  onPageSelected: (index: number) => void;
  showViewer: boolean;
  onClose: () => void;
}

const RESULT_SHOWN_MS = 1500;

/** The full-screen viewer over black: swipe between pictures, zoom one, close, and save the shown one. */
export function ImagePreview({
  imgs,
  initialPage,
  index,
  onPageSelected,
  showViewer,
  onClose,
}: ImagePreviewProps) {
  const { width, height } = useWindowDimensions();
  const topInset = useTopInset('screen');
  const [result, setResult] = useState('');
  // Set by the page in view; while true the pages do not scroll.
  const [locked, setLocked] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The page last reported or received. It changes at once, while index waits for the owner to
  // render, so the many scroll events of one swipe can be compared with it without reporting the
  // same page again.
  const shown = useRef(index);
  useEffect(() => {
    // Takes over an index the owner changed by itself; this does not move the scroller.
    shown.current = index;
  }, [index]);

  useBackKeyClose(showViewer, onClose);

  // Clears the result text after its time. The cleanup drops the old timer when a different text
  // arrives or the viewer unmounts, so an earlier timer cannot wipe a later message.
  useEffect(() => {
    if (!result) return;
    const timer = setTimeout(() => setResult(''), RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [result]);

  const count = imgs.length;
  const goTo = useCallback(
    (page: number, animated: boolean) => {
      if (count === 0) return;
      // Keeps the target inside the list: with 3 pictures, 5 becomes 2 and -1 becomes 0. An empty
      // list has no valid page, hence the return above.
      const next = Math.min(Math.max(page, 0), count - 1);
      // Pages lie side by side, each one window wide, so page 2 starts at 780 when the width is
      // 390.
      scroller.current?.scrollTo({ x: next * width, y: 0, animated });
      if (next !== shown.current) {
        shown.current = next;
        onPageSelected(next);
      }
    },
    [count, width, onPageSelected],
  );

  // Each time the viewer opens it starts at the given picture.
  useEffect(() => {
    if (!showViewer) return;
    // The inner max matters for an empty list, where count - 1 is -1: the start is then 0 and not
    // a negative page.
    const start = Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0));
    scroller.current?.scrollTo({ x: start * width, y: 0, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when it opens
  }, [showViewer]);

  // Two fingers that land during a swipe stop it between pictures: settle on the one in view.
  useEffect(() => {
    // Runs its scroll only when the lock goes on; releasing it leaves the pages where they are.
    // Without animation the page is in place at once under the fingers.
    if (locked) scroller.current?.scrollTo({ x: shown.current * width, y: 0, animated: false });
  }, [locked, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: with a width of 390, an offset of 190 is
    // still page 0 and 200 is page 1. The lower bound of 1 avoids dividing by zero while the
    // window has no width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // An offset pulled past either end gives a page outside the list, such as -1 for -200, and is
    // ignored.
    if (page >= 0 && page < count && page !== shown.current) {
      shown.current = page;
      onPageSelected(page);
    }
  };

  const download = () => {
    // No url means an empty list or an index outside it. saveToAlbum then gets an empty list,
    // shows its own toast asking for a picture and never calls setResult.
    const url = imgs[index];
    saveToAlbum(url === undefined ? [] : [url], setResult);
  };

  // Closed, it leaves the tree at once rather than waiting on an exit animation.
  if (!showViewer) return null;
  // The page keys include the position, so the same address may appear twice in imgs. The bars use
  // box-none so that touches between their buttons reach the picture below. The index counts from
  // 0, and the counter adds 1.
  return (
    <Modal visible animationType="slide" transparent={false} onRequestClose={onClose}>
      <View style={styles.black} testID="image-preview">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          // A zoomed picture pans under the finger; the pages swipe again once it is back to scale 1.
          scrollEnabled={!locked}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="image-preview-pages"
        >
          {imgs.map((uri, i) => (
            <ZoomablePage
              key={`${i}:${uri}`}
              uri={uri}
              index={i}
              width={width}
              height={height}
              active={i === index}
              onLockChange={setLocked}
            />
          ))}
        </ScrollView>
        <View style={[styles.bar, { top: topInset + 10 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} hitSlop={8}>
            <Image source={{ uri: closeIcon }} style={styles.icon} />
          </Pressable>
          <Text style={styles.result}>{result}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="保存图片" onPress={download} hitSlop={8}>
            <Image source={{ uri: downloadIcon }} style={styles.icon} />
          </Pressable>
        </View>
        {count > 1 ? (
          <View style={styles.pager} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上一张"
              disabled={index <= 0}
              onPress={() => goTo(index - 1, true)}
              style={[styles.step, index <= 0 && styles.off]}
            >
              <Text style={styles.stepText}>‹</Text>
            </Pressable>
            <Text style={styles.count} testID="image-preview-index">
              {`${index + 1} / ${count}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="下一张"
              disabled={index >= count - 1}
              onPress={() => goTo(index + 1, true)}
              style={[styles.step, index >= count - 1 && styles.off]}
            >
              <Text style={styles.stepText}>›</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 30, height: 30 },
  result: { color: '#fff', fontSize: 14 },
  pager: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  step: { paddingHorizontal: 12, paddingVertical: 2 },
  off: { opacity: 0.3 },
  stepText: { color: '#fff', fontSize: 28, lineHeight: 30 },
  count: { color: '#fff', fontSize: 14 },
});
