import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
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

/** The chat service hands a guest's missing name on as the text "undefined"; nobody is called that. */
const shownName = (uname: unknown) => (typeof uname === 'string' && uname !== 'undefined' ? uname : '');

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

/**
 * The chat under the video, newest at the bottom. Records without an id get a number of their own,
 * kept per record, so a line keeps its identity when newer lines come in.
 */
export const LiveCommentList = memo(
  forwardRef<LiveCommentListHandle, { comments: LiveChatRecord[]; bottomInset?: number }>(
    function LiveCommentList({ comments, bottomInset = 0 }, ref) {
      const list = useRef<FlatList<LiveChatRecord>>(null);
      const keys = useRef(new WeakMap<LiveChatRecord, string>());
      const counter = useRef(0);
      useImperativeHandle(ref, () => ({
        scrollToEnd: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
      }));
      const keyOf = (r: LiveChatRecord) => {
        if (r.id !== undefined && r.id !== null) return String(r.id);
        let key = keys.current.get(r);
        if (!key) keys.current.set(r, (key = `n${++counter.current}`));
        return key;
      };
      return (
        <FlatList
          ref={list}
          testID="live-comment-list"
          data={comments}
          inverted
          keyExtractor={keyOf}
          renderItem={({ item }) => <LiveCommentRow record={item} />}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          removeClippedSubviews
          contentContainerStyle={{ paddingTop: bottomInset, paddingHorizontal: 10 }}
          style={styles.list}
        />
      );
    },
  ),
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#111' },
  row: { paddingVertical: 3 },
  text: { color: '#fff', fontSize: 12, lineHeight: 17 },
});
