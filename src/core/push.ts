import { registerPushDevice, unbindPushAccount, XGPush } from '../platform/push';
import { isAndroid } from '../platform/os';
import { updateImei } from './http';
import { settings } from './settings';

export const PUSH_ACCOUNT_PREFIX = 'tovka';

export function pushAccountOf(userId: unknown): string | undefined {
  return userId === undefined || userId === null || userId === ''
    ? undefined
    : `${PUSH_ACCOUNT_PREFIX}${userId}`;
}

/** Starts the push service with this platform's access id and key. */
export function startPushService(): void {
  const [idText, key] = isAndroid()
    ? [settings.xgAccessIdAndroid, settings.xgAccessKeyAndroid]
    : [settings.xgAccessIdIos, settings.xgAccessKeyIos];
  const accessId = Number(idText);
  if (!/^\d+$/.test(String(idText)) || !Number.isFinite(accessId)) {
    console.error('[push] the access id is not a number; push stays off');
    return;
  }
  XGPush.start(accessId, String(key));
}

/** Registers the phone with the push service, bound to the account when one is given. */
export async function initPushWithPermission(account?: string): Promise<void> {
  try {
    const { deviceIdReadable } = await registerPushDevice(account);
    if (deviceIdReadable) await updateImei();
  } catch (e) {
    console.warn('[push] registration failed', e);
  }
}

/** Deletes the account binding; errors are swallowed. */
export async function logoutWithPush(account?: string): Promise<void> {
  await unbindPushAccount(account, account?.replace(PUSH_ACCOUNT_PREFIX, '')).then(
    () => console.info('[push] account unbound'),
    (e) => console.info('[push] unbinding the account failed', e),
  );
}
