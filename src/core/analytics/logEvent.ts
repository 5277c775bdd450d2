import { DVDeviceInfo } from '../../platform/device';
import { getAppOS } from '../../platform/os';
import { buildQuery, type QueryParams } from '../http/query';
import { androidId } from '../http/commonParams';
import { settings, appVersion } from '../settings';
import { stores } from '../stores';
import { pageState } from './pageState';

/** Where beacons go; tests point it at their own collector. */
export const beaconTarget = { url: settings.logBeaconUrl };

export type BeaconFields = QueryParams & { t: string };

/** Sends one analytics event as a GET beacon and forgets it; a lost beacon is never retried. */
export function logEvent(fields: BeaconFields): void {
  fields.from = 'tovka';
  fields.version = appVersion;
  fields.os = getAppOS();
  fields.extraPathname = pageState.__pathname;
  const userId = stores().userStore.userInfo.id;
  if (userId !== undefined && userId !== null) fields.user_id = userId;
  // Beacons name the device by its Android id where there is one, unlike requests.
  fields.devid = androidId() ?? (DVDeviceInfo.IMEI || '');
  fields.timestamp = Date.now();
  const url = `${beaconTarget.url}?${buildQuery(fields)}`;
  fetch(url, { method: 'GET', headers: { 'cache-control': 'no-cache' } }).catch(() => {});
}
