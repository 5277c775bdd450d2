export interface PushNotification {
  title?: string;
  content?: string;
  custom_content?: string | Record<string, unknown>;
  userInfo?: Record<string, unknown>;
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
  getInitialNotification(): Promise<PushNotification | null>;
  addListener<K extends keyof PushEvents>(name: K, fn: PushEvents[K]): () => void;
}

export interface PushRegistration {
  /** Android's phone-state permission is granted, so the device id can be read again. */
  deviceIdReadable: boolean;
}
