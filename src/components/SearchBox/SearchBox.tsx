import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MainColor } from '../theme';
import searchIcon from './search.svg';
import clearIcon from './clear.svg';

export const DEFAULT_SEARCH_HINT = '搜一下你想买的东西';
const HINT_COLOR = '#999';

export interface SearchBoxProps {
  /** false: a bar that only calls onPress, with no keyboard. */
  editable?: boolean;
  onPress?: () => void;
  placeHolder?: string;
  showCancelButton?: boolean;
  /** While the field holds text, a small button at its end empties it and takes the focus away. */
  showClearButton?: boolean;
  onChangeText?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing?: (text: string) => void;
  /** A key press reported as "Enter". */
  onEnter?: (text: string) => void;
  /** After "取消" has cleared the box. */
  onCancelSearch?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  textInputRef?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainer?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
}

export interface SearchBoxHandle {
  focus(): void;
  /** Shows the text without reporting a change. */
  updateSearch(text: string): void;
  hideKeyboard(): void;
  /** What "取消" does. */
  cancel(): void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// An Enter that confirms a pinyin candidate belongs to the input method, not to the box.
function isComposing(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const native = event.nativeEvent as { isComposing?: boolean; keyCode?: number };
  return native.isComposing === true || native.keyCode === 229;
}

export const SearchBox = forwardRef<SearchBoxHandle, SearchBoxProps>(function SearchBox(
  {
    editable = true,
    onPress,
    placeHolder = DEFAULT_SEARCH_HINT,
    showCancelButton,
    showClearButton,
    onChangeText,
    onSubmitEditing,
    onEnter,
    onCancelSearch,
    onFocus,
    onBlur,
    textInputRef,
    containerStyle,
    inputContainer,
    cancelTextStyle,
  },
  ref,
) {
  const [text, setText] = useState('');
  const input = useRef<TextInput | null>(null);
  // Handlers read the text from here so that two events in one tick see the same, latest value.
  const current = useRef('');
  const show = (value: string) => {
    current.current = value;
    setText(value);
  };

  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assignRef(textInputRef, node);
    },
    [textInputRef],
  );

  const hideKeyboard = () => Keyboard.dismiss();
  const change = (value: string) => {
    show(value);
    onChangeText?.(value);
  };
  const cancel = () => {
    hideKeyboard();
    change('');
    onCancelSearch?.();
  };

  useImperativeHandle(ref, () => ({
    focus() {
      try {
        input.current?.focus();
      } catch {
        // A field that is gone or not yet laid out can't take the cursor; nothing else to do.
      }
    },
    updateSearch: show,
    hideKeyboard,
    cancel,
  }));

  const icon = <Image source={{ uri: searchIcon }} style={styles.icon} />;

  const field = editable ? (
    <View style={[styles.field, inputContainer]}>
      {icon}
      <View style={styles.inputArea}>
        <TextInput
          ref={setInput}
          style={styles.input}
          value={text}
          // The field's own hint: there from the first frame, and still there once it has the focus.
          placeholder={placeHolder}
          placeholderTextColor={HINT_COLOR}
          accessibilityLabel={placeHolder}
          onChangeText={change}
          onFocus={() => onFocus?.()}
          onBlur={() => onBlur?.()}
          onSubmitEditing={() => {
            hideKeyboard();
            onSubmitEditing?.(current.current);
          }}
          onKeyPress={(event) => {
            if (event.nativeEvent.key !== 'Enter' || isComposing(event)) return;
            hideKeyboard();
            onEnter?.(current.current);
          }}
          returnKeyType="search"
          enablesReturnKeyAutomatically
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={MainColor}
          cursorColor={MainColor}
          underlineColorAndroid="transparent"
        />
      </View>
      {showClearButton && text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="search-clear"
          style={styles.clear}
          onPress={() => {
            change('');
            input.current?.blur();
          }}
        >
          <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={placeHolder}
      style={[styles.field, inputContainer]}
      onPress={onPress}
    >
      {icon}
      <Text style={[styles.hint, text !== '' && styles.text]} numberOfLines={1}>
        {text || placeHolder}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.bar, containerStyle]}>
      {field}
      {showCancelButton ? (
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
          <Text style={[styles.cancelText, cancelTextStyle]}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: MainColor,
  },
  field: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: '#fff',
  },
  icon: { width: 16, height: 16, marginRight: 6 },
  inputArea: { flex: 1, height: '100%', justifyContent: 'center' },
  hint: { flex: 1, color: HINT_COLOR, fontSize: 14 },
  text: { color: '#333' },
  input: {
    height: '100%',
    padding: 0,
    fontSize: 14,
    color: '#333',
    // Browsers take the cursor colour from the style.
    caretColor: MainColor,
    outlineStyle: 'none',
  },
  clear: { height: '100%', justifyContent: 'center', paddingLeft: 8 },
  clearIcon: { width: 16, height: 16 },
  cancel: { height: '100%', justifyContent: 'center', paddingLeft: 12 },
  cancelText: { color: '#fff', fontSize: 15 },
});
