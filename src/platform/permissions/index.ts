import { createSlot } from '../slot';
import { browserPermissions } from './browser';
import type { PermissionsModule } from './types';

export * from './types';

export const permissionsSlot = createSlot<PermissionsModule>('Permissions', browserPermissions);
export const Permissions = permissionsSlot.api;
