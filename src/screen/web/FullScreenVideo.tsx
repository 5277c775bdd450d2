/*
 * Plays one video over everything else in a modal, driven wholly by its `url` prop, with no state
 * of its own. The exit button, the modal's close request and the back key hook all lead to
 * `onExit`, and the video goes away only once the owner clears `url`.
 */
import { Modal, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IPHONE_X } from '../../components/theme';
import { useBackKeyClose } from '../../components/hooks';
import { isIOS } from '../../platform/os';
import { VideoPlayer } from '../../components/VideoPlayer';

/**
 * Keeps the button below the status bar: 20 on iOS, 40 there when IPHONE_X is set. Elsewhere a bar
 * height of 24 gives 24, and a missing one counts as 0.
 */
const exitTop = () => (isIOS() ? 20 : (StatusBar.currentHeight ?? 0)) + (IPHONE_X ? 20 : 0);

/** A video over the whole screen while `url` is set, with "返回" (and the back key) to end it. */
export function FullScreenVideo({ url, onExit }: { url?: string; onExit(): void }) {
  const { width, height } = useWindowDimensions();
  const playing = !!url;
  useBackKeyClose(playing, onExit);

  // Returns only after the hooks, which React needs in the same order on every render.
  if (!url) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={onExit}>
      <View style={styles.root} testID="full-screen-video">
        {/* A new address starts a new player. */}
        <VideoPlayer
          key={url}
          video={{ uri: url }}
          autoplay
          resizeMode="contain"
          videoWidth={width}
          videoHeight={height}
        />
        <Pressable
          accessibilityRole="button"
          style={[styles.exit, { top: exitTop() }]}
          onPress={onExit}
          hitSlop={8}
        >
          <Text style={styles.exitText}>返回</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  exit: { position: 'absolute', left: 12, paddingHorizontal: 12, paddingVertical: 8 },
  exitText: { color: '#fff', fontSize: 16 },
});
