/**
 * The records of the message area: received notifications, the private dialogs, the system row of
 * the dialog list and the stored chat messages. Each is checked field by field where it enters the
 * app: a known field of another type is dropped, so that a number where a text is drawn (or an
 * object where a list is read) cannot break a row.
 */
import type { PostRecord } from './post';

/** The kinds of a received message. */
export const MessageKind = {
  like: 3,
  comment: 4,
  reply: 5,
  commentMention: 6,
  notice: 7,
  collect: 8,
  postMention: 9,
} as const;

export interface MessageUser {
  user_id?: number;
  nick_name?: string;
  user_avatar?: string;
}

/** The comment a comment, reply or mention row is about; the server sends [] for none. */
export interface MessageComment {
  id: number;
  content?: string;
  parent_id?: number;
  nick_name?: string;
  user_id?: number;
}

export interface MessageRecord {
  id: number;
  type?: number;
  post?: Partial<PostRecord> & { id: number };
  users: MessageUser[];
  reply_users: MessageUser[];
  comment?: MessageComment;
  title?: string;
  cnt?: string;
  avatar?: string;
  url?: string;
  is_read?: number;
  create_str?: string;
  create_at?: number;
  str?: string;
  show?: string;
}

/** A row of the new-follower list: a user. */
export interface FollowerRecord {
  id: number;
  user_id: number;
  nick_name: string;
  user_avatar: string;
  follow?: number;
  create_str?: string;
  create_at?: number;
}

export interface DialogRecord {
  id: number;
  from_user_id: number;
  from_user_avatar?: string;
  from_nick_name?: string;
  last_modify_str?: string;
  last_message: { cnt?: string; img?: string };
  unread_count?: number;
  create_at?: number;
}

/** The system-notice row at the head of the dialog list (`type` 0). */
export interface SystemDialogRecord {
  type: 0;
  /** Only a key for the list: the server's row has no id. */
  id: 'system';
  last_message: { avatar?: string; title?: string; cnt?: string };
  last_modify_str?: string;
  unread_count?: number;
}

export type DialogRow = DialogRecord | SystemDialogRecord;

export const isSystemDialog = (row: DialogRow): row is SystemDialogRecord =>
  (row as SystemDialogRecord).type === 0;

/** A stored private message. */
export interface ChatRecord {
  id: number;
  cnt?: string;
  img?: string;
  relation_id?: number;
  create_at?: number;
  from_userid?: number;
}

/** A user as the chat reply names one. */
export interface ChatUserRecord {
  id: number;
  nick_name?: string;
  avatar?: string;
}

// ---------------------------------------------------------------------------------------------

type Kind = 'number' | 'string';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const fits = (kind: Kind, value: unknown) =>
  kind === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === 'string';

/** The fields of the schema that came with their type; nothing else. */
function picked(value: Record<string, unknown>, schema: Record<string, Kind>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(schema)) {
    if (fits(kind, value[field])) out[field] = value[field];
  }
  return out;
}

/** Ids come as numbers, sometimes as digit texts. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function listOf<T>(value: unknown, each: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(each).filter((entry): entry is T => entry !== undefined);
}

const USER = { nick_name: 'string', user_avatar: 'string' } as const;

function messageUserOf(value: unknown): MessageUser | undefined {
  if (!isObject(value)) return undefined;
  const user: MessageUser = picked(value, USER);
  const id = idOf(value.user_id);
  if (id !== undefined) user.user_id = id;
  return user;
}

function commentOf(value: unknown): MessageComment | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const comment = {
    ...picked(value, { content: 'string', nick_name: 'string' }),
    id,
  } as MessageComment;
  const parent = idOf(value.parent_id);
  if (parent !== undefined) comment.parent_id = parent;
  const writer = idOf(value.user_id);
  if (writer !== undefined) comment.user_id = writer;
  return comment;
}

/** The post of a row: handed whole to the post screen, so it keeps its fields, with a valid id. */
function postOf(value: unknown): MessageRecord['post'] {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const post = Object.fromEntries(Object.entries(value)) as MessageRecord['post'] & Record<string, unknown>;
  post.id = id;
  for (const field of ['title', 'nick_name', 'user_avatar', 'content']) {
    if (field in post && typeof post[field] !== 'string') delete post[field];
  }
  if ('thumbs' in post) post.thumbs = listOf(post.thumbs, (u) => (typeof u === 'string' ? u : undefined));
  if ('like' in post && typeof post.like !== 'number' && typeof post.like !== 'boolean') delete post.like;
  return post;
}

const MESSAGE = {
  type: 'number',
  title: 'string',
  cnt: 'string',
  avatar: 'string',
  url: 'string',
  is_read: 'number',
  create_str: 'string',
  create_at: 'number',
  str: 'string',
  show: 'string',
} as const;

/** A received message, or none when it has no id to key and page it by. */
export function messageRecordOf(value: unknown): MessageRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const record = {
    ...picked(value, MESSAGE),
    id,
    users: listOf(value.users, messageUserOf),
    reply_users: listOf(value.reply_users, messageUserOf),
  } as MessageRecord;
  const post = postOf(value.post);
  if (post) record.post = post;
  const comment = commentOf(value.comment);
  if (comment) record.comment = comment;
  return record;
}

export function followerRecordOf(value: unknown): FollowerRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  const userId = idOf(value.user_id);
  if (id === undefined || userId === undefined) return undefined;
  return {
    nick_name: '',
    user_avatar: '',
    ...picked(value, { ...USER, follow: 'number', create_str: 'string', create_at: 'number' }),
    id,
    user_id: userId,
  } as FollowerRecord;
}

export function dialogRecordOf(value: unknown): DialogRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  const other = idOf(value.from_user_id);
  if (id === undefined || other === undefined) return undefined;
  const last = isObject(value.last_message)
    ? picked(value.last_message, { cnt: 'string', img: 'string' })
    : {};
  return {
    ...picked(value, {
      from_user_avatar: 'string',
      from_nick_name: 'string',
      last_modify_str: 'string',
      unread_count: 'number',
      create_at: 'number',
    }),
    id,
    from_user_id: other,
    last_message: last,
  } as DialogRecord;
}

/** The system row from the `data` of the system-dialog reply, or none without an object. */
export function systemDialogOf(value: unknown): SystemDialogRecord | undefined {
  if (!isObject(value)) return undefined;
  const last = isObject(value.last_message)
    ? picked(value.last_message, { avatar: 'string', title: 'string', cnt: 'string' })
    : {};
  return {
    ...picked(value, { last_modify_str: 'string', unread_count: 'number' }),
    type: 0,
    id: 'system',
    last_message: last,
  } as SystemDialogRecord;
}

export function chatRecordOf(value: unknown): ChatRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const record = {
    ...picked(value, { cnt: 'string', img: 'string', create_at: 'number' }),
    id,
  } as ChatRecord;
  const relation = idOf(value.relation_id);
  if (relation !== undefined) record.relation_id = relation;
  const from = idOf(value.from_userid);
  if (from !== undefined) record.from_userid = from;
  return record;
}

export function chatUserOf(value: unknown): ChatUserRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  return { ...picked(value, { nick_name: 'string', avatar: 'string' }), id } as ChatUserRecord;
}

/** Each entry checked; the ones that do not pass are left out. */
export const recordsOf = listOf;
