/**
 * Gives the vocabulary the permission modules share: the answers a request can get, the Android
 * names to ask for, and the contract that ties them together by keying answers by permission name.
 */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export const PERMISSIONS = {
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
} as const;

/** Android runtime permissions. */
export interface PermissionsModule {
  check(permission: string): Promise<boolean>;
  requestMultiple(permissions: string[]): Promise<Record<string, PermissionResult>>;
}
