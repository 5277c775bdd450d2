import { createContext, useContext, type ReactNode } from 'react';
import { bindSession } from '../http/session';
import { ConfigStore } from './ConfigStore';
import { GlobalStore } from './GlobalStore';
import { PostManager } from './PostManager';
import { UserStore } from './UserStore';

export interface Stores {
  userStore: UserStore;
  globalStore: GlobalStore;
  configStore: ConfigStore;
  postManager: PostManager;
}

/** Fresh stores; constructing them reads and writes nothing. */
export function createStores(): Stores {
  return {
    userStore: new UserStore(),
    globalStore: new GlobalStore(),
    configStore: new ConfigStore(),
    postManager: new PostManager(),
  };
}

let appStores: Stores | undefined;

/**
 * Makes the app's stores and starts them: the HTTP layer reads the session from the user store,
 * WeChat is registered and the jump counter read back. Runs once, before the first screen (tests
 * run it before each case). The saved session itself is read by the start-up screen.
 */
export function startStores(): Stores {
  const next = createStores();
  appStores = next;
  bindSession({ getToken: () => next.userStore.token, logout: () => next.userStore.logout() });
  next.globalStore.registerWeChat();
  next.configStore.restoreReqCount();
  return next;
}

/** The app's stores, for code outside React (the router, the beacon). Screens use `useStore`. */
export function stores(): Stores {
  if (!appStores) throw new Error('the stores have not been started (startStores)');
  return appStores;
}

const StoresContext = createContext<Stores | null>(null);

/** `App` puts the app's stores here; everything drawn below takes them by name. */
export function StoreProvider({ value, children }: { value: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** Screens take a store by name: `const userStore = useStore('userStore')`. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const value = useContext(StoresContext);
  if (!value) throw new Error(`useStore('${name}') is used outside the StoreProvider`);
  return value[name];
}

export { UserStore, USER_KEY, USER_INFO_KEY, USER_FIRST_LOGIN } from './UserStore';
export { GlobalStore } from './GlobalStore';
export { ConfigStore, REQ_COUNT_KEY } from './ConfigStore';
