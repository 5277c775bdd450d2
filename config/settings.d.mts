/*
 * Settings takes its shape from the JSON defaults, so a key added there is typed here without an
 * edit; the functions default env to process.env.
 */
import type defaults from './settings.defaults.json';
export type Settings = typeof defaults;
export const settingDefaults: Settings;
export const PORT_OFFSET_VARIABLE: string;
export const DEFAULT_APP_PORT: number;
export function envNameOf(key: string): string;
export function portOffsetOf(env?: Record<string, string | undefined>): number;
export function resolveSettings(env?: Record<string, string | undefined>): Settings;
export function appPortOf(env?: Record<string, string | undefined>): number;
