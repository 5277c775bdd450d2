import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { BackButton } from '../../components/BackButton';
import { SearchBox, type SearchBoxHandle } from '../../components/SearchBox';
import { MainColor } from '../../components/theme';

export interface SearchInputBarProps {
  /** "搜一下你想买的东西" when missing. */
  placeHolder?: string;
  /** The keyboard's search key or "搜索", with the field's text, also an empty one. */
  onSubmitEditing?: (text: string) => void;
  /** The back button, after the field was emptied. */
  onCancelSearch?: () => void;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** A key press reported as "Enter". */
  onEnter?: (text: string) => void;
  textInputRef?: Ref<TextInput>;
}

export type SearchInputBarHandle = SearchBoxHandle;

/** The search row: back, the field with a clear button, and "搜索". The field has the focus at once. */
export const SearchInputBar = forwardRef<SearchInputBarHandle, SearchInputBarProps>(function SearchInputBar(
  { placeHolder, onSubmitEditing, onCancelSearch, onChangeText, onFocus, onBlur, onEnter, textInputRef },
  ref,
) {
  const box = useRef<SearchBoxHandle>(null);
  // The field's text, for the "搜索" button.
  const text = useRef('');

  useImperativeHandle(ref, () => ({
    focus: () => box.current?.focus(),
    updateSearch(value) {
      text.current = value;
      box.current?.updateSearch(value);
    },
    hideKeyboard: () => Keyboard.dismiss(),
    cancel: () => box.current?.cancel(),
  }));

  useEffect(() => box.current?.focus(), []);

  return (
    <View style={styles.row}>
      <BackButton onPress={() => box.current?.cancel()} style={styles.back} />
      <SearchBox
        ref={box}
        placeHolder={placeHolder}
        showClearButton
        containerStyle={styles.box}
        inputContainer={styles.field}
        textInputRef={textInputRef}
        onChangeText={(value) => {
          text.current = value;
          onChangeText?.(value);
        }}
        onSubmitEditing={onSubmitEditing}
        onEnter={onEnter}
        onCancelSearch={onCancelSearch}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        testID="search-submit"
        style={styles.submit}
        onPress={() => {
          Keyboard.dismiss();
          onSubmitEditing?.(text.current);
        }}
      >
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  back: { width: 40, paddingLeft: 12 },
  box: { flex: 1, height: 55, paddingHorizontal: 0, backgroundColor: '#fff' },
  field: { backgroundColor: '#F2F2F2' },
  submit: { height: 55, justifyContent: 'center', paddingHorizontal: 14 },
  submitText: { fontSize: 15, color: MainColor },
});
