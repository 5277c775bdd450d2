import type { PermissionsModule } from './types';

// A browser asks nothing up front: the features behind these permissions ask for themselves.
export const browserPermissions: PermissionsModule = {
  check: async () => true,
  requestMultiple: async (permissions) => Object.fromEntries(permissions.map((p) => [p, 'granted' as const])),
};
