import { useState } from 'react';
import { Pressable, StyleSheet, unstable_createElement } from 'react-native';

/**
 * A bare player for the full-screen video until the app's own video player serves here: it starts
 * at once, fits the picture inside the screen and shows its controls only after a tap.
 */
export function StandInVideo({ uri }: { uri: string }) {
  const [controls, setControls] = useState(false);
  const video = unstable_createElement?.('video', {
    src: uri,
    autoPlay: true,
    playsInline: true,
    controls,
    controlsList: 'nofullscreen',
    style: styles.video,
    testID: 'full-screen-video-player',
  });
  return (
    <Pressable style={styles.fill} onPress={() => setControls(true)} accessibilityLabel="视频">
      {video}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  video: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' } as object,
});
