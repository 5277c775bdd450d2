/*
 * Lays out up to three share buttons, chosen by whether WeChat is installed and whether there are
 * images. The entries are built afresh on each render, and each `run` calls one function of
 * shareFunctions. A press goes through `choose`, which runs the entry at once or hands it to
 * `onModalCallback` to be run later.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppState } from '../../core/appState';
import { copyLink, saveToAlbum, shareImages, type ShareOptions } from './shareFunctions';

/** 0 a WeChat chat, 1 the timeline, 2 saving the images or copying the text. */
export type ShareActionIndex = 0 | 1 | 2;

export interface ShareActionsProps {
  images: readonly string[];
  options: ShareOptions;
  /** When given, each chosen action is handed here instead of running at once. */
  onModalCallback?: (index: ShareActionIndex, action: () => void) => void;
}

interface Entry {
  index: ShareActionIndex;
  caption: string;
  glyph: string;
  colour: string;
  run(): Promise<void>;
}

/** The row of share actions for images or a text: WeChat, the timeline, and saving or copying. */
export const ShareActions = observer(function ShareActions({
  images,
  options,
  onModalCallback,
}: ShareActionsProps) {
  const { wechatInstalled } = useAppState();
  const hasImages = images.length > 0;
  const entries: Entry[] = [];
  // WeChat alone is enough for the chat entry. With no images and neither `shareNative` nor
  // `shareSystem` set, pressing it ends in the toast of `shareImages` that asks for a picture.
  if (wechatInstalled)
    entries.push({
      index: 0,
      caption: '微信',
      glyph: '微',
      colour: '#2DC100',
      run: () => shareImages(images, options, false),
    });
  // Two or more images still show this entry; unless the options pick a way to share,
  // `shareImages` then answers with a toast instead of sharing.
  if (wechatInstalled && hasImages)
    entries.push({
      index: 1,
      caption: '朋友圈',
      glyph: '圈',
      colour: '#3A8DE0',
      run: () => shareImages(images, options, true),
    });
  // Added in every case, so the row is never empty. Saving and copying share index 2, so a
  // callback cannot tell them apart by the index.
  entries.push(
    hasImages
      ? {
          index: 2,
          caption: '一键存图',
          glyph: '存',
          colour: '#FF8A00',
          run: () => saveToAlbum(images, options),
        }
      : { index: 2, caption: '复制链接', glyph: '链', colour: '#8E8E93', run: () => copyLink(options) },
  );

  const choose = (entry: Entry) => {
    // Keeps the images and options of this render, even when it is called later; nobody waits for
    // the promise.
    const action = () => void entry.run();
    if (onModalCallback) onModalCallback(entry.index, action);
    else action();
  };

  return (
    <View style={styles.row} testID="share-actions">
      {entries.map((entry) => (
        <Pressable
          key={entry.caption}
          accessibilityRole="button"
          accessibilityLabel={entry.caption}
          style={styles.entry}
          onPress={() => choose(entry)}
        >
          <View style={[styles.icon, { backgroundColor: entry.colour }]}>
            <Text style={styles.glyph}>{entry.glyph}</Text>
          </View>
          <Text style={styles.caption}>{entry.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20, paddingHorizontal: 12 },
  entry: { alignItems: 'center', minWidth: 72 },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#fff', fontSize: 20, fontWeight: '600' },
  caption: { marginTop: 8, fontSize: 12, color: '#555' },
});
