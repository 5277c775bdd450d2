// The search words kept on the phone: one list for community searches, one for shopping searches.
import { KeyValue } from '../../../platform/storage';
import { listOf, text } from '../../../core/records';

export const HOME_SEARCH_HISTORY = 'homeSearchHistory';
export const SHOP_SEARCH_HISTORY = 'shopSearchHistory';
export type SearchHistoryKey = typeof HOME_SEARCH_HISTORY | typeof SHOP_SEARCH_HISTORY;

/** The newest word and this many earlier ones. */
const EARLIER_WORDS = 20;

/** A stored list holds no more than a write leaves; a longer one is cut as it is read. */
const storedWords = listOf(text, EARLIER_WORDS + 1);

/**
 * The list after a search for `word`: the word first, its earlier copy gone, at most 20 earlier
 * words behind it. Words compare exactly, blanks included.
 */
export function withWord(list: readonly string[], word: string): string[] {
  const rest = [...list];
  const at = rest.indexOf(word);
  if (at >= 0) rest.splice(at, 1);
  return [word, ...rest.slice(0, EARLIER_WORDS)];
}

/** The stored words, newest first, at most 21; nothing stored, or anything unreadable, gives none. */
export async function getSearchHistory(key: SearchHistoryKey): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await KeyValue.getItem(key)) ?? '[]');
    return storedWords(value) ?? [];
  } catch {
    return [];
  }
}

// Each key's changes run one after another, each after the previous write, so that two quick
// searches do not both start from the same old list and lose a word.
const queues = new Map<SearchHistoryKey, Promise<unknown>>();

function queued<T>(key: SearchHistoryKey, change: (settle: (value: T) => void) => Promise<void>): Promise<T> {
  return new Promise<T>((resolve) => {
    const run = (queues.get(key) ?? Promise.resolve()).then(() => change(resolve)).catch(() => {});
    queues.set(key, run);
  });
}

/** Puts `word` first; resolves with the new list before it is written, and a failed write is not reported. */
export function addHistory(word: string, key: SearchHistoryKey): Promise<string[]> {
  return queued<string[]>(key, async (settle) => {
    const list = withWord(await getSearchHistory(key), word);
    settle(list);
    await KeyValue.setItem(key, JSON.stringify(list));
  });
}

/** Forgets every word of the list; nobody waits for it. */
export function clearAllHistory(key: SearchHistoryKey): void {
  void queued<void>(key, async (settle) => {
    settle();
    await KeyValue.removeItem(key);
  });
}
