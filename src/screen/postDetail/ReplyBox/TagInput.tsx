import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KEYS_CANCELLABLE, fieldContentHeight, placeCaret } from './fieldBridge';
import type { Selection } from './replyText';
import { initialTagInputState, tagInputReducer, type TagInputAction } from './tagInputReducer';

/** What the owner holds of the field. */
export interface TagInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  /** After the owner has written a mention block in. */
  clearLastAction(): void;
}

export interface TagInputProps {
  comment: string;
  placeholder?: string;
  /** The owner's kept selection: where the cursor is. The field never takes it as a command. */
  selection: Selection;
  onChangeText(text: string): void;
  onSelectionChange(selection: Selection): void;
  onAtPressed(): void;
  onFocus?(): void;
  onBlur?(): void;
  inputRef?: Ref<TagInputHandle>;
  tagStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Extra settings of the field, applied last. */
  inputProps?: Partial<TextInputProps>;
}

const MIN_HEIGHT = 32;
const MAX_HEIGHT = 160;

/**
 * A growing multi-line field in which a mention block is deleted as one unit and "@" calls the
 * owner instead of typing.
 *
 * Events reach the rules in one order, the key first, then the change it causes: the browser sends
 * keydown before the text changes, and where the rules take a key over, the key is cancelled so
 * that no change follows. A change with no key before it (soft keyboards that report keys as
 * "Unidentified", pasting) is read by the rules from what changed.
 */
export function TagInput({
  comment,
  placeholder,
  selection,
  onChangeText,
  onSelectionChange,
  onAtPressed,
  onFocus,
  onBlur,
  inputRef,
  tagStyle,
  inputStyle,
  inputProps,
}: TagInputProps) {
  const field = useRef<TextInput>(null);
  const rules = useRef(initialTagInputState);
  // The text the field itself holds; a different `comment` was set from outside.
  const fieldText = useRef(comment);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const fitHeight = (content: number) =>
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(content))));

  useImperativeHandle(
    inputRef,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      isFocused: () => field.current?.isFocused() ?? false,
      clearLastAction: () => {
        rules.current = tagInputReducer(rules.current, { type: 'mentionInserted' }).state;
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    if (comment === fieldText.current) return;
    fieldText.current = comment;
    placeCaret(field.current, selection.end);
    // Measured once the new text is laid out; typing is measured by the field's own events.
    const content = fieldContentHeight(field.current);
    if (content !== undefined) queueMicrotask(() => fitHeight(content));
    // Only a new text moves the cursor; the kept selection alone never does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [comment]);

  const run = (action: TagInputAction) => {
    const outcome = tagInputReducer(rules.current, action);
    rules.current = outcome.state;
    if (outcome.atPressed) onAtPressed();
    if (outcome.caret !== undefined) onSelectionChange({ start: outcome.caret, end: outcome.caret });
    if (outcome.text !== undefined) onChangeText(outcome.text);
    else if (outcome.caret !== undefined) {
      // A dropped change: the field gets its old text back once this event is done.
      const at = outcome.caret;
      queueMicrotask(() => placeCaret(field.current, at));
    }
    return outcome;
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const outcome = run({
      type: 'key',
      key: e.nativeEvent.key,
      text: comment,
      selection,
      cancellable: KEYS_CANCELLABLE,
    });
    if (outcome.cancelKey) e.preventDefault();
  };

  const onFieldChange = (text: string) => {
    const previous = comment;
    fieldText.current = text;
    run({ type: 'change', previous, text, selection });
  };

  return (
    <View style={[styles.box, tagStyle]}>
      <TextInput
        ref={field}
        multiline
        value={comment}
        placeholder={placeholder}
        placeholderTextColor="#999"
        submitBehavior="newline"
        onKeyPress={onKeyPress}
        onChangeText={onFieldChange}
        onSelectionChange={(e) => onSelectionChange(e.nativeEvent.selection)}
        onContentSizeChange={(e) => fitHeight(e.nativeEvent.contentSize.height)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, { height: comment === '' ? MIN_HEIGHT : height }, inputStyle]}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  // The box's own border shows where the field is; a browser's focus ring would draw a second one.
  input: {
    fontSize: 16,
    lineHeight: 20,
    paddingHorizontal: 6,
    paddingVertical: 6,
    color: '#333',
    outlineStyle: 'none',
  },
});
