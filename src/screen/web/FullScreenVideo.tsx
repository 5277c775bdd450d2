import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTopInset } from '../../components/insets';
import { useBackKeyClose } from '../../platform/backkey';
import { VideoPlayer } from '../../components/VideoPlayer';

/** A video over the whole screen while `url` is set, with "返回" (and the back key) to end it. */
export function FullScreenVideo({ url, onExit }: { url?: string; onExit(): void }) {
  const { width, height } = useWindowDimensions();
  useBackKeyClose(!!url, onExit);
  // The modal covers the status bar: the exit button sits just below it.
  const exitTop = useTopInset('statusBar');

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
          style={[styles.exit, { top: exitTop }]}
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
