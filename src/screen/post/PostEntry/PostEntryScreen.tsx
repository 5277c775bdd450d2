/*
 * Offers three ways to start a post and turns the tapped one into route params for the editor. A
 * choice's pick resolves to those params, or to null when nothing was picked. choose runs it under
 * the busy flag, which shows the spinner and blocks further picks, and then either opens
 * 'PostEdit', stays here, or shows a toast if the pick threw.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../../components/theme';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { showToast } from '../../../core/http';
import { MediaPicker } from '../../../platform/mediapicker';
import { MAX_IMAGES } from '../widgets/MediaStrip';

/**
 * The label doubles as the React key and the accessibility label, so no two choices may share one.
 */
interface Choice {
  label: string;
  hint: string;
  pick(): Promise<object | null>;
}

/**
 * Where the post button leads: pictures or a video from the album, or a text post. It hands what
 * was picked to the editor and makes way for it.
 */
export default function PostEntryScreen({ navigation }: ScreenProps<'PostEntry2'>) {
  const [busy, setBusy] = useState(false);

  const choices: Choice[] = [
    {
      label: '图片',
      hint: `从相册选择，最多${MAX_IMAGES}张`,
      pick: async () => {
        const images = await MediaPicker.pickImages(MAX_IMAGES);
        // An empty array is truthy, so the length is tested; without that, picking nothing would
        // open an image post with no images.
        return images.length ? { type: 'image', images } : null;
      },
    },
    {
      label: '视频',
      hint: '从相册选择一段视频',
      pick: async () => {
        const video = await MediaPicker.pickVideo();
        return video ? { type: 'video', video } : null;
      },
    },
    { label: '文字', hint: '只写文字', pick: async () => ({ type: 'text' }) },
  ];

  const choose = async (choice: Choice) => {
    if (busy) return;
    setBusy(true);
    try {
      const params = await choice.pick();
      // replace, not push: going back from the editor then skips this screen.
      if (params) navigation.replace('PostEdit', params);
    } catch {
      showToast('无法读取所选文件');
    } finally {
      // Runs after a null pick and after an error too, so the choices can be tapped again.
      setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <Text style={styles.title}>发一篇帖子</Text>
      {choices.map((choice) => (
        <Pressable
          key={choice.label}
          style={styles.choice}
          onPress={() => void choose(choice)}
          role="button"
          aria-label={choice.label}
        >
          <Text style={styles.label}>{choice.label}</Text>
          <Text style={styles.hint}>{choice.hint}</Text>
        </Pressable>
      ))}
      {busy ? <ActivityIndicator style={styles.busy} color={MainColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 30 },
  title: { fontSize: 20, fontWeight: '600', color: '#333', marginBottom: 24 },
  choice: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e6efe7',
    backgroundColor: '#f6faf6',
    paddingHorizontal: 18,
    paddingVertical: 18,
    marginBottom: 14,
  },
  label: { fontSize: 17, color: MainColor, fontWeight: '600' },
  hint: { fontSize: 13, color: '#888', marginTop: 4 },
  busy: { marginTop: 10 },
});
