import { isAndroid } from '../os';
import { PERMISSIONS, Permissions } from '../permissions';
import { createSlot } from '../slot';
import { browserPush } from './browser';
import type { PushModule, PushRegistration } from './types';

export * from './types';

export const pushSlot = createSlot<PushModule>('XGPush', browserPush);
export const XGPush = pushSlot.api;

async function phoneStateGranted(): Promise<boolean> {
  if (await Permissions.check(PERMISSIONS.READ_PHONE_STATE)) return true;
  const answer = await Permissions.requestMultiple([PERMISSIONS.READ_PHONE_STATE]);
  return answer[PERMISSIONS.READ_PHONE_STATE] === 'granted';
}

/**
 * Registers the phone with the push service, bound to the account when one is given. Android first
 * needs the phone-state permission: refused, nothing is registered and nothing is shown.
 */
export async function registerPushDevice(account?: string): Promise<PushRegistration> {
  if (!isAndroid()) {
    if (account) await XGPush.setAccount(account);
    await XGPush.requestPermissions({ alert: true, badge: true, sound: true });
    return { deviceIdReadable: false };
  }
  if (!(await phoneStateGranted())) return { deviceIdReadable: false };
  if (account) await XGPush.bindAccount(account);
  else await XGPush.registerPush();
  return { deviceIdReadable: true };
}

/**
 * Deletes the account's binding. Android binds only with an account, and also drops the binding of
 * the account's older form, best effort.
 */
export async function unbindPushAccount(account: string | undefined, olderAccount?: string): Promise<void> {
  if (!isAndroid()) return XGPush.delAccount(account ?? '');
  if (!account) return;
  if (olderAccount !== undefined) await XGPush.delAccount(olderAccount).catch(() => {});
  await XGPush.delAccount(account);
}
