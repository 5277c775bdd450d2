import { createContext, useContext, type ReactNode } from 'react';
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

export function createStores(): Stores {
  return {
    userStore: new UserStore(),
    globalStore: new GlobalStore(),
    configStore: new ConfigStore(),
    postManager: new PostManager(),
  };
}

let appStores: Stores | undefined;

/** The one set of stores of the running app, made on first use. */
export function stores(): Stores {
  if (!appStores) appStores = createStores();
  return appStores;
}

/** Tests start from fresh stores. */
export function resetStoresForTest(next?: Stores) {
  appStores = next;
}

const StoresContext = createContext<Stores | null>(null);

export function StoreProvider({ value, children }: { value: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** Screens take a store by name: `const userStore = useStore('userStore')`. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const value = useContext(StoresContext) ?? stores();
  return value[name];
}

export {
  UserStore,
  USER_KEY,
  USER_INFO_KEY,
  USER_FIRST_LOGIN,
  type UserInfo,
  type LoginRecord,
} from './UserStore';
export { GlobalStore } from './GlobalStore';
export { ConfigStore, REQ_COUNT_KEY } from './ConfigStore';
