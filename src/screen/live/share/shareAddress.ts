import { settings } from '../../../core/settings';

export type ShareType = 'h5' | 'live' | string;

export interface ShareHostConfig {
  SHARE_H5_HOST?: string;
  SHARE_LIVE_HOST?: string;
}

/** The host a kind of page is shared on: the stored setting's, else the built-in default; none for other kinds. */
export function shareHostOf(type: ShareType, config: ShareHostConfig): string | undefined {
  if (type === 'h5') return config.SHARE_H5_HOST || settings.defaultShareH5Host;
  if (type === 'live') return config.SHARE_LIVE_HOST || settings.defaultShareLiveHost;
  return undefined;
}

/** The page's address moved onto the share host: its scheme and host replaced, its path and query kept. */
export function shareAddressOf(host: string, webpageUrl?: string, query?: string): string {
  const base = `http://${host}/`;
  let address = webpageUrl ? webpageUrl.replace(/^https?:\/\/[^/]*\//, base) : base;
  if (query) address += `?${query}`;
  return address;
}
