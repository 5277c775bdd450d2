import type { PageResult } from '../../components/RefreshListView/pager';
import { TKUtils } from '../../platform/tkutils';
import { fetchHotPage } from '../posts/postApi';
import type { PostRecord } from '../records';
import type { UserStore } from '../stores/UserStore';
import { startSessionChain } from './sessionChain';

/** The hot feed's first page, asked for by the entry before anything is drawn. */
export interface EarlyHotPage {
  /** The session token it went out with (empty without a session). */
  token: string;
  answer: Promise<PageResult<PostRecord>>;
  /** The answer, once it has come. */
  page?: PageResult<PostRecord>;
}

let session: { store: UserStore; chain: Promise<void> } | null = null;
let earlyHot: EarlyHotPage | null = null;

/** Starts the session chain of the saved session, once per app start (a second call joins it). */
export function startSession(userStore: UserStore): Promise<void> {
  if (session?.store !== userStore) session = { store: userStore, chain: startSessionChain(userStore) };
  return session.chain;
}

/**
 * What the entry runs before the first render: the saved session is read and, as soon as it has
 * been and the consent is known to be stored, the hot feed's first page goes out with it. The feed
 * is the first screen, so its answer is usually in by the time the home list is drawn, and the list
 * takes it in its first render.
 */
export function startUp(userStore: UserStore, agreed: Promise<boolean>): void {
  TKUtils.setWhiteBackGround();
  void startSession(userStore);
  // Before the privacy notice has been agreed to, the feed waits for its own screen.
  const early: EarlyHotPage = {
    token: '',
    answer: Promise.all([agreed, userStore.whenRestored()]).then(([given]) => {
      if (!given) {
        if (earlyHot === early) earlyHot = null;
        throw new Error('the privacy notice has not been agreed to');
      }
      early.token = userStore.token;
      return fetchHotPage({ page: 1 });
    }),
  };
  early.answer.then(
    (page) => (early.page = page),
    // The list shows the failure and is asked again by a pull to refresh.
    () => {},
  );
  earlyHot = early;
}

/** How long the first render waits for the early page at most. */
export const EARLY_PAGE_WAIT_MS = 500;

/**
 * Settles once the early page has been answered (or has failed), or after `maxWaitMs`: the first
 * render waits for it, so that the feed's rows are in it, but not for a slow network.
 */
export function earlyHotPageSettled(maxWaitMs = EARLY_PAGE_WAIT_MS): Promise<void> {
  const early = earlyHot;
  if (!early) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    early.answer.then(done, done);
  });
}

/** The early first page of the hot feed for the one list that shows it; later callers get none. */
export function takeEarlyHotPage(): EarlyHotPage | null {
  const early = earlyHot;
  earlyHot = null;
  return early;
}

export function resetStartUpForTest(): void {
  session = null;
  earlyHot = null;
}
