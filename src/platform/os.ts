import { settings } from '../core/settings';

/**
 * The phone platform the build presents itself as. The web build is one of the two, so every request
 * keeps `os` to "android" or "ios"; this is the one place where the choice is read.
 */
export type AppOS = 'android' | 'ios';

let appOS: AppOS = settings.appOS === 'ios' ? 'ios' : 'android';

export const isAndroid = () => appOS === 'android';
export const isIOS = () => appOS === 'ios';
export const getAppOS = (): AppOS => appOS;

/** Tests run both platforms' rules. */
export function setAppOSForTest(os: AppOS) {
  appOS = os;
}
