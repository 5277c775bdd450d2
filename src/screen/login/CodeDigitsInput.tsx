/*
 * Spreads a code over single-character inputs and gives the parent the joined text. Typing,
 * pasting and deleting all end in commit, which updates the ref, the state and the parent
 * together; the handlers then move the focus. Deleting takes two paths: a filled box is emptied by
 * its text change, an empty one passes the backspace to the box before it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { MainColor } from '../../components/theme';

export interface CodeDigitsInputProps {
  len: number;
  /**
   * Gets the text without gaps: with 4 in the first box and 2 in the third it is 42, so its length
   * is the number of filled boxes, not a position.
   */
  onChange: (text: string) => void;
}

/** The next boxes after typing `text` into box `index`; a text longer than one character spills over. */
export function typeIntoBox(boxes: readonly string[], index: number, text: string): string[] {
  // Works on a copy, so the array held in state isn't altered in place.
  const next = [...boxes];
  if (text.length > 1) {
    for (let j = index; j < next.length; j++) {
      const ch = text[j - index];
      // A text shorter than the remaining boxes leaves those beyond it as they were; the loop's
      // end drops characters past the last box.
      if (ch !== undefined) next[j] = ch;
    }
  } else {
    // An empty text lands here too and clears the box.
    next[index] = text;
  }
  return next;
}

/** One box per character of an SMS code; reports the characters of the filled boxes in order. */
export function CodeDigitsInput({ len, onChange }: CodeDigitsInputProps) {
  const { width } = useWindowDimensions();
  const [boxes, setBoxes] = useState<string[]>(() => Array.from({ length: len }, () => ''));
  // The handlers read the latest boxes even between a change and its render.
  const current = useRef(boxes);
  const inputs = useRef<Array<TextInput | null>>([]);

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const commit = (next: string[]) => {
    // Set before the render, so a second event arriving first builds on these boxes instead of
    // overwriting them with older ones.
    current.current = next;
    setBoxes(next);
    onChange(next.join(''));
  };

  const onChangeText = (index: number, text: string) => {
    commit(typeIntoBox(current.current, index, text));
    // Several characters at once send the focus to the last box, even if they didn't reach it; a
    // single one moves on by one box, and clearing a box leaves the focus in place.
    if (text.length > 1) inputs.current[len - 1]?.focus();
    else if (text !== '' && index < len - 1) inputs.current[index + 1]?.focus();
  };

  const onKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // A filled box is left to its text change, since handling it here would empty the box before
    // it as well. The first box has none before it.
    if (e.nativeEvent.key !== 'Backspace' || current.current[index] !== '' || index === 0) return;
    const next = [...current.current];
    next[index - 1] = '';
    commit(next);
    inputs.current[index - 1]?.focus();
  };

  // The inputs set no maximum length: a limit of one character would cut a pasted code before
  // typeIntoBox could spread it.
  return (
    <View style={styles.row}>
      {boxes.map((value, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          accessibilityLabel={`验证码第${i + 1}位`}
          value={value}
          onChangeText={(text) => onChangeText(i, text)}
          onKeyPress={(e) => onKeyPress(i, e)}
          keyboardType="phone-pad"
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={MainColor}
          underlineColorAndroid="transparent"
          style={[styles.box, { width: width * 0.1 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginVertical: 24 },
  box: {
    height: 48,
    fontSize: 20,
    textAlign: 'center',
    color: '#333',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
    outlineStyle: 'none',
  },
});
