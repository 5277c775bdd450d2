import type { KeepAwakeModule } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

/**
 * The screen wake lock where the browser has one. The browser drops the lock when the page is
 * hidden, so it is asked for again when the page shows while a tag is held.
 */
function createBrowserKeepAwake(): KeepAwakeModule {
  const tags = new Set<string>();
  let lock: WakeLockSentinelLike | null = null;
  let asking = false;
  const nav = () => (typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator));
  const request = () => {
    const wakeLock = nav()?.wakeLock;
    if (!wakeLock || lock || asking || tags.size === 0) return;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
    asking = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        asking = false;
        if (tags.size === 0) void sentinel.release().catch(() => {});
        else lock = sentinel;
      },
      () => (asking = false),
    );
  };
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        lock = null;
        request();
      }
    });
  return {
    activate(tag) {
      tags.add(tag);
      request();
    },
    deactivate(tag) {
      tags.delete(tag);
      if (tags.size > 0 || !lock) return;
      void lock.release().catch(() => {});
      lock = null;
    },
  };
}

export const browserKeepAwake = createBrowserKeepAwake();
