import { createSlot } from '../slot';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export const PERMISSIONS = {
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
} as const;

/** Android runtime permissions. */
export interface PermissionsModule {
  check(permission: string): Promise<boolean>;
  requestMultiple(permissions: string[]): Promise<Record<string, PermissionResult>>;
}

// A browser asks nothing up front: the features behind these permissions ask for themselves.
const browserPermissions: PermissionsModule = {
  check: async () => true,
  requestMultiple: async (permissions) => Object.fromEntries(permissions.map((p) => [p, 'granted' as const])),
};

export const permissionsSlot = createSlot<PermissionsModule>('Permissions', browserPermissions);
export const Permissions = permissionsSlot.api;

export class FakePermissions implements PermissionsModule {
  granted = new Set<string>();
  /** What a request answers for each permission not yet granted. */
  answer: PermissionResult = 'granted';
  requests: string[][] = [];

  async check(permission: string) {
    return this.granted.has(permission);
  }
  async requestMultiple(permissions: string[]) {
    this.requests.push(permissions);
    const out: Record<string, PermissionResult> = {};
    for (const p of permissions) {
      out[p] = this.granted.has(p) ? 'granted' : this.answer;
      if (out[p] === 'granted') this.granted.add(p);
    }
    return out;
  }
}
