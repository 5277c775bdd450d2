/*
 * Lays out the chat's input bar as a controlled component: the owner holds the text, the selection
 * and the panel state, and hears of touches and typing through callbacks. The one piece of state
 * kept here is the composer's height. `sendsWithButton` chooses between two ways of sending, a
 * button drawn while there is text or the return key, and both end in the same `send`. The
 * forwarded ref reaches the TextInput, so the owner can focus it.
 */
import { forwardRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MainColor } from '../../../components/theme';
import emojiIcon from '../img/chat-emoji.svg';
import imageIcon from '../img/chat-image.svg';
import keyboardIcon from '../img/chat-keyboard.svg';
import type { Selection } from './composerText';
import type { KeyboardChange } from './inputState';
import { composerFocusChanges, keepsComposerFocus } from './keyboardBridge';
import { sendsWithButton } from './platformRules';

export const COMPOSER_PLACEHOLDER = '发消息...';
/**
 * One line fits exactly: 20 of line height plus 6 of padding above and below.
 */
const MIN_HEIGHT = 32;
const MAX_HEIGHT = 200;

export interface ChatInputToolbarProps {
  text: string;
  panelOpen: boolean;
  onChangeText(text: string): void;
  /**
   * The owner needs the caret because emoji from the panel are put into the text by code, not
   * typed into the composer.
   */
  onSelectionChange(selection: Selection): void;
  onKeyboard(change: KeyboardChange): void;
  onToggle(): void;
  onImage(): void;
  /** Sends the trimmed text; the owner clears the composer. */
  onSend(text: string): void;
}

/** The image button, the composer, the emoji/keyboard toggle and, on Android, "发送". */
export const ChatInputToolbar = forwardRef<TextInput, ChatInputToolbarProps>(function ChatInputToolbar(
  { text, panelOpen, onChangeText, onSelectionChange, onKeyboard, onToggle, onImage, onSend },
  ref,
) {
  // Decides whether there is something to send and is what gets sent; the composer goes on showing
  // the raw text, spaces included.
  const trimmed = text.trim();
  // The composer grows with its text, from one line to 200.
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Text of blanks alone trims to an empty string and stops here, which guards the return key as
  // well as the button.
  const send = () => trimmed && onSend(trimmed);
  return (
    <View style={styles.bar} testID="chat-toolbar">
      <Pressable onPress={onImage} role="button" aria-label="发送图片" {...keepsComposerFocus}>
        <Image source={{ uri: imageIcon }} style={styles.icon} />
      </Pressable>
      <View style={styles.box}>
        <TextInput
          ref={ref}
          style={[styles.input, { height }]}
          onContentSizeChange={(e) => {
            // Rounded up so that a fraction does not cut the last line, then held in range: 20
            // gives 32, 71.2 gives 72 and 350 gives 200.
            const next = Math.min(
              MAX_HEIGHT,
              Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)),
            );
            // Size events that leave the clamped height unchanged ask for no render.
            if (next !== height) setHeight(next);
          }}
          value={text}
          multiline
          placeholder={COMPOSER_PLACEHOLDER}
          placeholderTextColor="#aaa"
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          onSelectionChange={(e) => onSelectionChange(e.nativeEvent.selection)}
          returnKeyType={sendsWithButton() ? undefined : 'send'}
          enablesReturnKeyAutomatically
          submitBehavior={sendsWithButton() ? undefined : 'submit'}
          onSubmitEditing={sendsWithButton() ? undefined : send}
          testID="chat-composer"
          {...composerFocusChanges(onKeyboard)}
        />
      </View>
      <Pressable
        onPress={onToggle}
        role="button"
        aria-label={panelOpen ? '键盘' : '表情'}
        {...keepsComposerFocus}
      >
        <Image source={{ uri: panelOpen ? keyboardIcon : emojiIcon }} style={styles.icon} />
      </Pressable>
      {sendsWithButton() && trimmed ? (
        <Pressable style={styles.send} onPress={send} role="button" aria-label="发送" {...keepsComposerFocus}>
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `flex-end` keeps the buttons beside the last line while the composer grows. The send button is
 * 28 high with 2 below it, which centres it against the icons of 32.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 7,
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: '#fff',
  },
  icon: { width: 32, height: 32 },
  box: {
    flex: 1,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  input: { fontSize: 14, lineHeight: 20, paddingVertical: 6, color: '#333' },
  send: {
    width: 38,
    height: 28,
    marginBottom: 2,
    borderRadius: 4,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 12 },
});
