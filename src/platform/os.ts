/**
 * The phone platform the build presents itself as. The web build is one of the two, so every request
 * keeps `os` to "android" or "ios"; this is the one place where the choice is read.
 */
export type AppOS = 'android' | 'ios';

let appOS: AppOS = 'android';

export const isAndroid = () => appOS === 'android';
export const isIOS = () => appOS === 'ios';
export const getAppOS = (): AppOS => appOS;

/** The app names its platform once at start-up, before anything is drawn; anything but "ios" is Android. */
export function configurePlatformOS(os: string | undefined) {
  appOS = os === 'ios' ? 'ios' : 'android';
}

/** Tests run both platforms' rules. */
export function setAppOSForTest(os: AppOS) {
  appOS = os;
}
