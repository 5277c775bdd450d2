import { DVDeviceInfo } from '../../platform/device';
import { getAppOS, isAndroid } from '../../platform/os';
import { appVersion } from '../settings';
import { sessionToken } from './session';
import type { QueryParams } from './query';

let devid: string | undefined;

/** The device id read at start-up, until `updateImei` answers with a new one. */
export function currentDevid(): string {
  if (devid === undefined) devid = DVDeviceInfo.IMEI || '';
  return devid;
}

export async function updateImei(): Promise<void> {
  try {
    const next = await DVDeviceInfo.updateImei();
    if (next) devid = next;
  } catch (e) {
    console.warn('[http] updateImei failed', e);
  }
}

/** Tests start each case from the device's own id. */
export function resetDevidForTest() {
  devid = undefined;
}

export function androidId(): string | undefined {
  return isAndroid() && DVDeviceInfo.ANDROID_ID ? DVDeviceInfo.ANDROID_ID : undefined;
}

/** Lays the common parameters over the caller's own object; a caller's key keeps its place. */
export function addCommonParams(params: QueryParams, withAppToken: boolean): QueryParams {
  const callerToken = typeof params.token === 'string' && params.token !== '' ? params.token : undefined;
  params.from = 'tovka';
  params.version = appVersion;
  params.os = getAppOS();
  params.devid = currentDevid();
  if (callerToken === undefined) {
    params.token = sessionToken();
    if (withAppToken) params.app_token = sessionToken();
  }
  const aid = androidId();
  if (aid) params.android_id = aid;
  return params;
}

export function appendCommonFields(form: FormData): FormData {
  form.append('from', 'tovka');
  form.append('version', appVersion);
  form.append('os', getAppOS());
  form.append('token', sessionToken());
  form.append('devid', currentDevid());
  const aid = androidId();
  if (aid) form.append('android_id', aid);
  return form;
}
