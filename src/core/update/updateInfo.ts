import { getAppOS } from '../../platform/os';
import { get } from '../http';

/** What the API server tells about the newest versions of the app. */
export interface AppUpdateInfo {
  iosVersion: string;
  androidVersion: string;
  header: string;
  title: string;
  subTitles: string[];
  /** A forced update: it cannot be closed. */
  hard: boolean;
  iosLink: string;
  androidLink: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reply's `data` in a shape the popup can draw; none when there is no object to read. */
export function updateInfoOf(data: unknown): AppUpdateInfo | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  return {
    iosVersion: text(d.iosVersion),
    androidVersion: text(d.androidVersion),
    header: text(d.header),
    title: text(d.title),
    subTitles: Array.isArray(d.subTitles) ? d.subTitles.filter((s) => typeof s === 'string') : [],
    hard: d.hard === true,
    iosLink: text(d.iosLink),
    androidLink: text(d.androidLink),
  };
}

export async function getAppUpdateInfo(): Promise<AppUpdateInfo | undefined> {
  const reply = await get('/api/app/extension');
  return updateInfoOf(reply.data);
}

/** The version and the link of the platform the app runs on. */
export function forThisPlatform(info: AppUpdateInfo): { version: string; link: string } {
  return getAppOS() === 'ios'
    ? { version: info.iosVersion, link: info.iosLink }
    : { version: info.androidVersion, link: info.androidLink };
}
