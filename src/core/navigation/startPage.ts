import { navigationRef } from './navigationRef';

/**
 * Whether the navigation is up and start-up has left its start page. Until then nothing may open
 * over the start page: it would hide an unanswered privacy notice.
 */
export function isPastStartPage(): boolean {
  if (!navigationRef.isReady()) return false;
  return !navigationRef.getRootState()?.routes.some((r) => r.name === 'InitPage');
}

/** Calls `then` once start-up has left the start page, at once when it has. Returns a cancel. */
export function whenPastStartPage(then: () => void): () => void {
  if (isPastStartPage()) {
    then();
    return () => {};
  }
  const off = navigationRef.addListener('state', () => {
    if (!isPastStartPage()) return;
    off();
    then();
  });
  return off;
}
