import { Emitter } from '../events';
import type { PushEvents, PushModule } from './types';

const events = new Emitter<PushEvents>();

/** No push service reaches a browser: calls succeed and nothing is ever delivered. */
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
