import { Dimensions, StyleSheet } from 'react-native';
import { isIOS } from '../platform/os';

export const MainColor = '#4F9159';
export const MainGray = '#f5f5fc';

const window = Dimensions.get('window');

export const IPHONE_X = isIOS() && (window.height === 812 || window.height === 896);
export const IPHONE_X_LIKE = IPHONE_X;
export const NavTopPadding = isIOS() ? (IPHONE_X ? 40 : 20) : 0;

export const commonStyles = StyleSheet.create({
  container: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  topbar: {},
});

// Sizes drawn for a 375 by 667 design.
export const wp = (n: number, base = 375) => Math.round((window.width * n) / base);
export const hp = (n: number, base = 667) => Math.round((window.height * n) / base);
export const vw = (n: number) => Math.round((window.width * n) / 100);
export const vh = (n: number) => Math.round((window.height * n) / 100);
