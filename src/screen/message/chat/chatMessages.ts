import type { ChatRecord, ChatUserRecord } from '../../../core/messages';

export interface ChatSender {
  id: number;
  name: string;
  avatar: string;
}

/** A message as the conversation draws it. */
export interface ShownMessage {
  /** The server's id, or a local one (text: "local-…") until the server's copy replaces it. */
  id: number | string;
  text: string;
  image: string;
  relationId?: number;
  /** Milliseconds. */
  time: number;
  sender: ChatSender;
  /** Local copies only: on its way, or refused (kept with a retry). */
  status?: 'sending' | 'failed';
  /** Local image copies: the upload token to send again with. */
  accessToken?: string;
}

export const NO_SENDER: ChatSender = { id: 0, name: '', avatar: '' };

export const senderOf = (user: ChatUserRecord | undefined): ChatSender =>
  user ? { id: user.id, name: user.nick_name ?? '', avatar: user.avatar ?? '' } : NO_SENDER;

/** A stored message with its sender looked up among the reply's users. */
export function shownOf(record: ChatRecord, users: readonly ChatUserRecord[]): ShownMessage {
  return {
    id: record.id,
    text: record.cnt ?? '',
    image: record.img ?? '',
    relationId: record.relation_id,
    time: (record.create_at ?? 0) * 1000,
    sender: senderOf(users.find((u) => u.id === record.from_userid)),
  };
}

export const isLocal = (m: ShownMessage) => typeof m.id === 'string';

/** Newest first; equal times by id, so that the order never flickers between two answers. */
function byNewest(a: ShownMessage, b: ShownMessage) {
  if (b.time !== a.time) return b.time - a.time;
  return String(b.id).localeCompare(String(a.id), undefined, { numeric: true });
}

/** A local copy that a server message of the same sender and content stands for. */
const sameMessage = (local: ShownMessage, server: ShownMessage) =>
  local.status !== 'failed' &&
  local.sender.id === server.sender.id &&
  local.text === server.text &&
  local.image === server.image;

/**
 * Merges server messages into the shown ones: a message already shown (by id) is not added again,
 * and a server copy of a message sent from here takes the place of its local copy. Gives back the
 * very array it was given when nothing changed, so that nothing redraws.
 */
export function mergeMessages(
  shown: readonly ShownMessage[],
  incoming: readonly ShownMessage[],
): ShownMessage[] {
  const ids = new Set(shown.map((m) => m.id));
  const fresh = incoming.filter((m) => !ids.has(m.id));
  if (fresh.length === 0) return shown as ShownMessage[];
  let kept = shown.slice();
  const added: ShownMessage[] = [];
  for (const m of fresh) {
    ids.add(m.id);
    // The oldest waiting copy of the same content is the one this server copy answers.
    const at = findLastIndex(kept, (s) => isLocal(s) && sameMessage(s, m));
    if (at >= 0) kept = kept.filter((_, i) => i !== at);
    added.push(m);
  }
  return [...kept, ...added].sort(byNewest);
}

function findLastIndex<T>(list: readonly T[], test: (x: T) => boolean) {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/**
 * The answer to a send: the server's copy replaces the local one, unless a poll brought it first
 * (then the local copy simply goes). Without a server copy the local one stays, no longer sending,
 * until a poll brings the server's.
 */
export function settleSent(
  shown: readonly ShownMessage[],
  localId: string,
  server: ShownMessage | undefined,
): ShownMessage[] {
  if (!server) return shown.map((m) => (m.id === localId ? { ...m, status: undefined } : m));
  const without = shown.filter((m) => m.id !== localId);
  if (without.some((m) => m.id === server.id)) return without;
  return [...without, server].sort(byNewest);
}

export const markFailed = (shown: readonly ShownMessage[], localId: string) =>
  shown.map((m) => (m.id === localId ? { ...m, status: 'failed' as const } : m));

export const markSending = (shown: readonly ShownMessage[], localId: string) =>
  shown
    .map((m) => (m.id === localId ? { ...m, status: 'sending' as const, time: Date.now() } : m))
    .sort(byNewest);

export const addLocal = (shown: readonly ShownMessage[], local: ShownMessage) =>
  [local, ...shown].sort(byNewest);

export const withoutMessage = (shown: readonly ShownMessage[], id: ShownMessage['id']) =>
  shown.filter((m) => m.id !== id);

/** The first message of its day (the one below it in time is of another day) carries the day line. */
export function startsDay(messages: readonly ShownMessage[], index: number): boolean {
  const older = messages[index + 1];
  if (!older) return true;
  const a = new Date(messages[index].time);
  const b = new Date(older.time);
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}
