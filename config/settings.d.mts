import type defaults from './settings.defaults.json';
export type Settings = typeof defaults;
export const settingDefaults: Settings;
export function envNameOf(key: string): string;
export function resolveSettings(env?: Record<string, string | undefined>): Settings;
