import { DVDeviceInfo } from '../../platform/device';
import { getAppOS } from '../../platform/os';
import { buildQueryOrNull, type QueryParams } from '../http/query';
import { androidId } from '../http/commonParams';
import { settings, appVersion } from '../settings';
import { stores } from '../stores';
import { afterFirstScreen } from '../start/firstScreen';
import { pageState } from './pageState';

/** Where beacons go; tests point it at their own collector. */
export const beaconTarget = { url: settings.logBeaconUrl };

export type BeaconFields = QueryParams & { t: string };

/**
 * Sends one analytics event as a GET beacon and forgets it; a lost beacon is never retried. The
 * fields are taken at the call; beacons of start-up go out once the first screen has drawn.
 */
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
  const query = buildQueryOrNull(fields);
  // A field without a UTF-8 form cannot be sent; the beacon is lost, as a failed one is.
  if (query === null) return console.warn(`[beacon] "${fields.t}" has text that cannot be encoded; dropped`);
  const url = `${beaconTarget.url}?${query}`;
  afterFirstScreen(() => {
    fetch(url, { method: 'GET', headers: { 'cache-control': 'no-cache' } }).catch(() => {});
  });
}
