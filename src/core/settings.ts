import type { Settings } from '../../config/settings.d.mts';

declare const __SETTINGS__: Settings;
declare const __APP_VERSION__: string;

/** Resolved at build time from config/settings.defaults.json and TOVKA_* environment variables. */
export const settings: Readonly<Settings> = Object.freeze({ ...__SETTINGS__ });

export const appVersion: string = __APP_VERSION__;
