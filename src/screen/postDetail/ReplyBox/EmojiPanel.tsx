/*
 * Draws a fixed set of emoji with a delete and a send key under it. It keeps no state and edits no
 * text: each press goes to the owner through a callback, and the owner decides where an emoji
 * lands and what a delete removes.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../../components/theme';
import { keepsFieldFocus } from './fieldBridge';

// Single code points only, so every one is one character wherever text is counted.
export const EMOJI = Array.from(
  '😀😁😂🤣😃😄😅😆😉😊😋😎😍😘🥰😗🙂🤗🤩🤔🤨😐😑😶🙄😏😣😥😮🤐😯😪😫🥱😴😌😛😜😝🤤😒😓😔😕🙃🤑😲🙁😖😞😟😤😢😭😦😧😨😩🤯😬😰😱🥵🥶😳🤪😵😡😠🤬😷🤒🤕🤢🤮🤧😇🥳🥺🤠🤡🤥🤫🤭🧐🤓😈👿👻💀👽🤖💩🙈🙉🙊👍👎👏🙏💪🤝👌🎉🎁🔥💯💰🛒📦💖💔🌹🍉🍺☕',
);

export interface EmojiPanelProps {
  onEmoji(emoji: string): void;
  onDelete(): void;
  onSend(): void;
  /** The right-hand key's text. */
  sendLabel?: string;
}

/** The emoji keyboard: a grid of emoji over a row with the delete and send keys. */
export function EmojiPanel({ onEmoji, onDelete, onSend, sendLabel = '发送' }: EmojiPanelProps) {
  // The emoji is also its cell's React key, so EMOJI must hold no duplicates. With the default
  // label the send key is announced as "发送表情", which keeps it apart from the reply box's own "发送"
  // button; another label is announced as it stands.
  return (
    <View style={styles.panel} testID="emoji-panel" {...keepsFieldFocus}>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="always">
        {EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            style={styles.cell}
            onPress={() => onEmoji(emoji)}
            role="button"
            aria-label={emoji}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.keys}>
        <Pressable style={styles.key} onPress={onDelete} role="button" aria-label="删除">
          <Text style={styles.keyText}>⌫</Text>
        </Pressable>
        <Pressable
          style={[styles.key, styles.send]}
          onPress={onSend}
          role="button"
          aria-label={sendLabel === '发送' ? '发送表情' : sendLabel}
        >
          <Text style={styles.sendText}>{sendLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Fixed, so the grid scrolls in what the key row leaves: 34 plus twice 6 of padding is 46, and 184
 * remain, a little over four rows of 42.
 */
export const EMOJI_PANEL_HEIGHT = 230;

/**
 * A cell width of 12.5% puts eight emoji in a row.
 */
const styles = StyleSheet.create({
  panel: { height: EMOJI_PANEL_HEIGHT, backgroundColor: '#f6f6f6' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, paddingTop: 6 },
  cell: { width: '12.5%', height: 42, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26 },
  keys: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6, gap: 8 },
  key: {
    width: 64,
    height: 34,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 18, color: '#333' },
  send: { backgroundColor: MainColor },
  sendText: { fontSize: 15, color: '#fff' },
});
