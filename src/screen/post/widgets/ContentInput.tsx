/*
 * Holds a post body's text and selection as one pair, so that typing, mentions, emoji and
 * deletions keep the two in step. Changes go through apply, which writes a ref at once and then
 * the state, so several changes before a render build on one another. An effect afterwards tells
 * the screen about a new text. The @ key only opens the friends list; the screen later passes the
 * chosen friend in through the ref handle.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../../components/theme';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { UserRecord } from '../../../core/posts';
import {
  mentionBlock,
  replaceSelection,
  TagInput,
  type Selection,
  type TagInputHandle,
} from '../../postDetail';
import { deleteBefore, type Edit } from './contentEdits';

export const CONTENT_PLACEHOLDER = '这一刻,想说点什么';

export interface ContentInputHandle {
  /** The body without white space at either end. */
  getContent(): string;
  chooseFriend(friend: Pick<UserRecord, 'nick_name'>): void;
  addEmoji(text: string): void;
  onDeleteFromEmoji(): void;
  handleAtClicked(): void;
}

export interface ContentInputProps {
  navigation: Pick<AppNavigation, 'navigate' | 'getState'>;
  onEmojiPress(): void;
  defaultValue?: string;
  /** Told every new text, for the screen's draft and leave rules. */
  onChangeText?(text: string): void;
  onFocus?(): void;
}

/** The body field with @-mentions and emoji; it owns the text and its selection. */
export const ContentInput = forwardRef<ContentInputHandle, ContentInputProps>(function ContentInput(
  { navigation, onEmojiPress, defaultValue = '', onChangeText, onFocus },
  ref,
) {
  const [edit, setEdit] = useState<Edit>({ text: defaultValue, selection: { start: 0, end: 0 } });
  // Handlers read this ref rather than the state, because two events can come before the next
  // render. With the state, the second would start from the old pair and undo the first.
  const latest = useRef(edit);
  latest.current = edit;
  const field = useRef<TagInputHandle>(null);
  // Held in a ref so that the effect below depends on the text alone and a new callback from the
  // parent does not run it.
  const report = useRef(onChangeText);
  report.current = onChangeText;
  // Starts at the default value, so mounting reports nothing.
  const lastReported = useRef(defaultValue);

  useEffect(() => {
    if (edit.text === lastReported.current) return;
    lastReported.current = edit.text;
    report.current?.(edit.text);
  }, [edit.text]);

  const apply = (next: Edit) => {
    latest.current = next;
    setEdit(next);
  };

  const handleAtClicked = () => {
    const state = navigation.getState();
    const here = state.routes[state.index];
    // The key goes along with the name because a name alone cannot tell two open routes of the
    // same kind apart.
    navigation.navigate('FriendsList', { returnToRoute: { routeName: here.name, key: here.key } });
  };

  // There is no dependency list, so the handle is rebuilt on each render and handleAtClicked uses
  // the current navigation.
  useImperativeHandle(ref, () => ({
    getContent: () => latest.current.text.trim(),
    chooseFriend(friend) {
      apply(replaceSelection(latest.current, mentionBlock(friend.nick_name ?? '')));
      // The field passes its next change on again, now that the block is in.
      queueMicrotask(() => field.current?.clearLastAction());
    },
    addEmoji: (text) => apply(replaceSelection(latest.current, text)),
    // With 'ab😀c' and the selection starting at 4, the emoji's two units go together: the text
    // becomes 'abc' and the caret 2.
    onDeleteFromEmoji: () => apply(deleteBefore(latest.current)),
    handleAtClicked,
  }));

  return (
    <View style={styles.box}>
      <TagInput
        inputRef={field}
        comment={edit.text}
        placeholder={CONTENT_PLACEHOLDER}
        selection={edit.selection}
        onChangeText={(text) => apply({ ...latest.current, text })}
        onSelectionChange={(selection: Selection) => apply({ ...latest.current, selection })}
        onAtPressed={handleAtClicked}
        onFocus={onFocus}
        tagStyle={styles.tag}
        inputStyle={styles.input}
        inputProps={{ selectionColor: MainColor, 'aria-label': '正文' } as object}
      />
      <View style={styles.tools}>
        <Pressable style={styles.tool} onPress={handleAtClicked} role="button" aria-label="提到好友">
          <Text style={styles.toolText}>@</Text>
        </Pressable>
        <Pressable style={styles.tool} onPress={onEmojiPress} role="button" aria-label="表情">
          <Text style={styles.toolText}>☺</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 140,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  tag: { flex: 0, borderWidth: 0, borderRadius: 0 },
  input: {
    fontSize: 15,
    lineHeight: 20,
    minHeight: 100,
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 36,
  },
  tools: { position: 'absolute', right: 10, bottom: 6, flexDirection: 'row' },
  tool: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  toolText: { fontSize: 20, color: '#666' },
});
