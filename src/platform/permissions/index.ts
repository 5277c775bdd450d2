/*
 * Offers the permission calls through a replaceable slot, with the browser's version passed as the
 * default, and a helper that checks first and asks only when something is not granted.
 */
import { createSlot } from '../slot';
import { browserPermissions } from './browser';
import type { PermissionsModule } from './types';

export * from './types';

export const permissionsSlot = createSlot<PermissionsModule>('Permissions', browserPermissions);
export const Permissions = permissionsSlot.api;

export const PERMISSION_DENIED_MESSAGE = '获取权限失败，请允许权限';

/** Android only: asks for every permission not yet granted, all at once. */
export async function checkRequestPermission(permissions: string[]): Promise<true> {
  const granted = await Promise.all(permissions.map((p) => Permissions.check(p)));
  // An empty list passes here, as `every` holds for no elements.
  if (granted.every(Boolean)) return true;
  const answers = await Permissions.requestMultiple(permissions);
  // Any answer but 'granted', including a missing one, ends in the error.
  if (permissions.every((p) => answers[p] === 'granted')) return true;
  throw new Error(PERMISSION_DENIED_MESSAGE);
}
