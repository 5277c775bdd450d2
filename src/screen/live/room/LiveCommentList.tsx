import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LiveChatRecord } from '../../../core/records/live';
import { nameColourOf } from './goodsEntries';

export interface LiveCommentListHandle {
  scrollToEnd(): void;
}

const parse = (text: string | undefined): Record<string, unknown> | undefined => {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch (e) {
    console.log('[live] unreadable chat record', e);
    return undefined;
  }
};

/** The chat service hands a guest's missing name on as the text "undefined": such a sender is a guest. */
const GUEST_NAME = '游客';
const shownName = (uname: unknown) =>
  uname === 'undefined' ? GUEST_NAME : typeof uname === 'string' ? uname : '';

/** One chat line: the sender's name in its colour, then the text. */
export function lineOf(record: LiveChatRecord): { name: string; text: string; colour: string } {
  const msg = parse(record.msg);
  if (!msg) return { name: '', text: '', colour: nameColourOf('') };
  const sender = parse(record.uinfo);
  const name = shownName(sender?.uname);
  return { name, text: typeof msg.D === 'string' ? msg.D : '', colour: nameColourOf(name) };
}

const LiveCommentRow = memo(function LiveCommentRow({ record }: { record: LiveChatRecord }) {
  const { name, text, colour } = lineOf(record);
  return (
    <View style={styles.row} testID="live-comment-row">
      <Text style={styles.text}>
        <Text style={{ color: colour }}>{name}: </Text>
        {text}
      </Text>
    </View>
  );
});

/** Lines drawn at first; scrolling up to the oldest drawn line draws this many more. */
const PAGE_LINES = 20;

/**
 * The chat under the video, newest at the bottom. Only the newest lines are drawn (20 at first,
 * more as the user scrolls back), so a busy chat mounts a handful of rows per flush. Records
 * without an id get a number of their own, kept per record.
 */
export const LiveCommentList = memo(
  forwardRef<LiveCommentListHandle, { comments: LiveChatRecord[]; bottomInset?: number }>(
    function LiveCommentList({ comments, bottomInset = 0 }, ref) {
      const scroller = useRef<ScrollView>(null);
      const keys = useRef(new WeakMap<LiveChatRecord, string>());
      const counter = useRef(0);
      const [drawn, setDrawn] = useState(PAGE_LINES);
      useImperativeHandle(ref, () => ({
        scrollToEnd: () => scroller.current?.scrollToEnd({ animated: false }),
      }));
      const keyOf = (r: LiveChatRecord) => {
        if (r.id !== undefined && r.id !== null) return String(r.id);
        let key = keys.current.get(r);
        if (!key) keys.current.set(r, (key = `n${++counter.current}`));
        return key;
      };
      const shown = comments.slice(0, drawn).reverse();
      return (
        <ScrollView
          ref={scroller}
          testID="live-comment-list"
          style={styles.list}
          contentContainerStyle={{ paddingBottom: bottomInset, paddingHorizontal: 10 }}
          scrollEventThrottle={100}
          onScroll={(e) => {
            if (e.nativeEvent.contentOffset.y < 40 && drawn < comments.length)
              setDrawn((n) => n + PAGE_LINES);
          }}
        >
          {shown.map((record) => (
            <LiveCommentRow key={keyOf(record)} record={record} />
          ))}
        </ScrollView>
      );
    },
  ),
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#111' },
  row: { paddingVertical: 3 },
  text: { color: '#fff', fontSize: 12, lineHeight: 17 },
});
