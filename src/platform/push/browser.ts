import { Emitter } from '../events';
import type { PushEvents, PushModule, PushNotification } from './types';

const events = new Emitter<PushEvents>();

/** A tap on a notification the page showed itself, heard as the push SDK reports a local one. */
export function deliverLocalNotification(n: PushNotification) {
  events.emit('localNotification', n);
}

/** No push service reaches a browser: calls succeed, and only the page's own local notifications are delivered. */
export const browserPush: PushModule = {
  start() {},
  enableDebug() {},
  bindAccount: async () => {},
  registerPush: async () => {},
  setAccount: async () => {},
  requestPermissions: async () => {},
  delAccount: async () => {},
  registerDeviceToken: async () => {},
  setTag: async () => {},
  getInitialNotification: async () => null,
  addListener: (name, fn) => events.on(name, fn),
};
