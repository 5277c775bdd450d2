import { useMemo } from 'react';
import type { UserInfo } from './account/records';
import { useStore } from './stores';

/**
 * What shared widgets may know of the app's state, and the few changes they may make, so that
 * they depend on this view and not on the stores. Reads are live: an observer widget re-renders
 * when what it read changes.
 */
export interface AppStateView {
  readonly isLogin: boolean;
  readonly loginStatus: '' | 'logined' | 'logout';
  readonly token: string;
  readonly userInfo: Readonly<UserInfo>;
  /** A moderator sees the moderators' actions on posts. */
  readonly isModerator: boolean;
  readonly wechatInstalled: boolean;
  /** The debug marking of viewed posts. */
  readonly debugViewPost: boolean;
  updateUserInfo(partial: Partial<UserInfo>): void;
  /** The deals server's threshold of fresh marketplace links. */
  setJumpThreshold(n: number): void;
}

export function useAppState(): AppStateView {
  const userStore = useStore('userStore');
  const globalStore = useStore('globalStore');
  const configStore = useStore('configStore');
  return useMemo<AppStateView>(
    () => ({
      get isLogin() {
        return userStore.isLogin;
      },
      get loginStatus() {
        return userStore.loginStatus;
      },
      get token() {
        return userStore.token;
      },
      get userInfo() {
        return userStore.userInfo;
      },
      get isModerator() {
        return Number(userStore.userInfo.admin_id) > 0;
      },
      get wechatInstalled() {
        return globalStore.wechatInstalled;
      },
      get debugViewPost() {
        return configStore.debugViewPost;
      },
      updateUserInfo: (partial) => userStore.update(partial),
      setJumpThreshold: (n) => configStore.setPPNum(n),
    }),
    [userStore, globalStore, configStore],
  );
}
