/*
 * Draws the buttons and the top bar of the capture and album pages. The components hold no state
 * of their own: the page passes in what is selected or disabled, and presses go back to it through
 * callbacks, so a tab changes its look once the page passes a new asset type. Icons are image
 * URIs, tinted or sized by style.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { useTopInset } from '../../components/insets';
import { MainColor } from '../../components/theme';
import { TYPE_PHOTO, TYPE_VIDEO, type AssetType } from './constants';
import { icons } from './icons';

/**
 * A press is reported through onPress alone, and the icon is the sole thing drawn.
 */
export interface ActionButtonProps {
  source: string;
  /**
   * Goes to the icon, not to the pressable around it. It comes last in the style list, so it can
   * override the 24 point size and the tint.
   */
  style?: StyleProp<ImageStyle>;
  /** The grey look, for light backgrounds. */
  darkTheme?: boolean;
  onPress?: () => void;
  /**
   * Stops the press, dims the whole button to 0.4 and is announced to screen readers.
   */
  disabled?: boolean;
  /**
   * Read out by screen readers; it is not drawn, so an icon without a fitting label has no name
   * for them.
   */
  label: string;
  testID?: string;
}

/** An icon button with a little room around the icon. */
export function ActionButton({
  source,
  style,
  darkTheme,
  onPress,
  disabled,
  label,
  testID,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.action, disabled && styles.disabled]}
    >
      <Image
        source={{ uri: source }}
        resizeMode="contain"
        style={[styles.actionIcon, { tintColor: darkTheme ? '#C2C2C2' : 'white' }, style]}
      />
    </Pressable>
  );
}

/** The round shutter. */
export function CaptureButton({ onPress, testID = 'shutter' }: { onPress: () => void; testID?: string }) {
  // The translucent 70 point circle centres a white 60 point disc, which leaves a ring 5 points
  // wide. The press area is the outer circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="拍摄"
      onPress={onPress}
      testID={testID}
      style={styles.capture}
    >
      <View style={styles.captureDisc} />
    </Pressable>
  );
}

export interface CameraRollTopProps {
  assetType: AssetType;
  /**
   * Leaves out the video tab; the photo tab stays and can still be pressed.
   */
  imageOnly?: boolean;
  onBack: () => void;
  /**
   * Called on a tab press, even when that tab is already the selected one. Without it the tabs do
   * nothing.
   */
  changeassetType?: (type: AssetType) => void;
  onContinue: () => void;
}

/**
 * The underline is drawn for an inactive tab too, but transparent, so the text keeps its place
 * when the selection changes.
 */
function TopTab({
  label,
  active,
  onPress,
}: {
  /**
   * Also forms the test ID, so changing the text changes `album-type-…` with it.
   */
  label: string;
  active: boolean;
  onPress?: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.topTab}
      testID={`album-type-${label}`}
    >
      <Text style={styles.topTabText}>{label}</Text>
      <View style={[styles.underline, !active && styles.hiddenLine]} />
    </Pressable>
  );
}

/** The black top bar of an album page: back, "相册"/"视频" and "下一步". */
export function CameraRollTop({
  assetType,
  imageOnly,
  onBack,
  changeassetType,
  onContinue,
}: CameraRollTopProps) {
  // The inset is added to both the padding and the height, because the height includes the
  // padding. With an inset of 20 the bar is 64 high and 44 points stay for the row; adding it to
  // the padding alone would squeeze the row to 24.
  const top = useTopInset();
  return (
    <View style={[styles.top, { paddingTop: top, height: top + 44 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
        <Image source={{ uri: icons.arrow_left }} style={styles.backIcon} />
      </Pressable>
      <View style={styles.topTabs}>
        <TopTab
          label="相册"
          active={assetType === TYPE_PHOTO}
          onPress={() => changeassetType?.(TYPE_PHOTO)}
        />
        {imageOnly ? null : (
          <View style={styles.secondTab}>
            <TopTab
              label="视频"
              active={assetType !== TYPE_PHOTO}
              onPress={() => changeassetType?.(TYPE_VIDEO)}
            />
          </View>
        )}
      </View>
      <Pressable accessibilityRole="button" onPress={onContinue} style={styles.next}>
        <Text style={styles.nextText}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * Radii of the round shapes are half their size (70 and 35, 60 and 30), so a size and its radius
 * must be changed together.
 */
const styles = StyleSheet.create({
  action: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 24, height: 24 },
  disabled: { opacity: 0.4 },
  capture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'white' },
  top: { backgroundColor: 'black', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 40, height: 44, justifyContent: 'center' },
  backIcon: { width: 10, height: 18 },
  topTabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  secondTab: { marginLeft: 30 },
  topTab: { alignItems: 'center', paddingTop: 6 },
  topTabText: { fontSize: 18, color: 'white' },
  underline: { width: 30, height: 4, marginTop: 4, borderRadius: 2, backgroundColor: MainColor },
  hiddenLine: { backgroundColor: 'transparent' },
  next: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 12,
    backgroundColor: MainColor,
    justifyContent: 'center',
  },
  nextText: { fontSize: 15, color: 'white' },
});
