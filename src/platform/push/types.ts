/**
 * A notification as the push SDK hands it over. Its fields come from outside the app: readers check
 * each one's type before use.
 */
export interface PushNotification {
  title?: unknown;
  content?: unknown;
  /** The user opened it from the notification bar. */
  clicked?: unknown;
  /** Android: JSON text with the link and its title. */
  custom_content?: unknown;
  /** iOS: the link. */
  url?: unknown;
  /** iOS, in the notification that started the app: it came from the push service. */
  remote?: unknown;
  /** Local notifications: `hiddendata` holds JSON text. */
  userInfo?: unknown;
  [key: string]: unknown;
}

export interface PushEvents {
  register: (deviceToken: string) => void;
  notification: (n: PushNotification) => void;
  localNotification: (n: PushNotification) => void;
  [name: string]: (...args: never[]) => void;
}

/** The push SDK as the app uses it. `start` is the platform's init (Android) or start-app (iOS) call. */
export interface PushModule {
  start(accessId: number, accessKey: string): void;
  enableDebug(on: boolean): void;
  /** Android: register bound to an account; without one, a plain registration. */
  bindAccount(account: string): Promise<void>;
  registerPush(): Promise<void>;
  /** iOS: set the account, then ask for notification permission. */
  setAccount(account: string): Promise<void>;
  requestPermissions(kinds: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  delAccount(account: string): Promise<void>;
  /** iOS: hands the device token of a registration to the service. */
  registerDeviceToken(deviceToken: string): Promise<void>;
  setTag(tag: string): Promise<void>;
  getInitialNotification(): Promise<PushNotification | null>;
  addListener<K extends keyof PushEvents>(name: K, fn: PushEvents[K]): () => void;
}

export interface PushRegistration {
  /** Android's phone-state permission is granted, so the device id can be read again. */
  deviceIdReadable: boolean;
}
