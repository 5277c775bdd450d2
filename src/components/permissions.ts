// The shared permission check lives with the permissions module, where the album asks through it too.
export { checkRequestPermission, PERMISSION_DENIED_MESSAGE } from '../platform/permissions';
