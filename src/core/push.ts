import { PERMISSIONS, Permissions } from '../platform/permissions';
import { XGPush } from '../platform/push';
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

async function register(account?: string) {
  if (isAndroid()) {
    if (account) await XGPush.bindAccount(account);
    else await XGPush.registerPush();
    return;
  }
  if (account) await XGPush.setAccount(account);
  await XGPush.requestPermissions({ alert: true, badge: true, sound: true });
}

/** Registers the phone with the push service, bound to the account when one is given. */
export async function initPushWithPermission(account?: string): Promise<void> {
  try {
    if (isAndroid()) {
      let granted = await Permissions.check(PERMISSIONS.READ_PHONE_STATE);
      if (!granted) {
        const answer = await Permissions.requestMultiple([PERMISSIONS.READ_PHONE_STATE]);
        granted = answer[PERMISSIONS.READ_PHONE_STATE] === 'granted';
      }
      // Refused: push stays unregistered for this run, without a message.
      if (!granted) return;
      await register(account);
      await updateImei();
      return;
    }
    await register(account);
  } catch (e) {
    console.warn('[push] registration failed', e);
  }
}

/** Deletes the account binding; errors are swallowed. */
export async function logoutWithPush(account?: string): Promise<void> {
  try {
    if (isAndroid()) {
      if (!account) return;
      await XGPush.delAccount(account.replace(PUSH_ACCOUNT_PREFIX, '')).catch(() => {});
      await XGPush.delAccount(account).then(
        () => console.info('[push] account unbound'),
        (e) => console.info('[push] unbinding the account failed', e),
      );
      return;
    }
    await XGPush.delAccount(account ?? '');
  } catch {
    // Unbinding is best effort.
  }
}
