import {
  completePage,
  type Cursor,
  type PageQuery,
  type PageResult,
  type RequestData,
} from '../../components/RefreshListView/pager';
import { get, post, postFormData, type QueryParams } from '../http';
import {
  chatRecordOf,
  chatUserOf,
  dialogRecordOf,
  messageRecordOf,
  recordsOf,
  systemDialogOf,
  type ChatRecord,
  type ChatUserRecord,
  type DialogRecord,
  type DialogRow,
} from '../records/message';

const PAGE_SIZE = 20;

/** A cursor counts as set unless it is null, 0 or empty (the list sends null on page 1). */
const isSet = (value: Cursor | undefined): value is string | number =>
  value !== null && value !== undefined && value !== 0 && value !== '';

/** The next cursor from a field of the last row: null when absent or 0. */
const nextCursor = (value: unknown): Cursor =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0')
    ? value
    : null;

function cursorParams(params: QueryParams, { lastId, lastSeq }: PageQuery): QueryParams {
  if (isSet(lastId)) params.max_id = lastId;
  if (isSet(lastSeq)) params.last_time = lastSeq;
  return params;
}

function cursorAfter(rows: readonly { id?: unknown; create_at?: unknown }[]) {
  const last = rows[rows.length - 1];
  return { lastId: nextCursor(last?.id), lastSeq: nextCursor(last?.create_at) };
}

export interface MessagePageOptions<Row> {
  /** Added to every request; a `size` here replaces the 20. */
  extra?: QueryParams;
  /** Takes the reply's `data` and returns the raw rows; `data.message` without one. */
  extract?: (data: Record<string, unknown>) => unknown;
  /** Checks one raw row; rows it refuses are left out. */
  rowOf: (value: unknown) => Row | undefined;
}

const dataOf = (data: unknown): Record<string, unknown> =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

/**
 * One page of a received-message list. The list ends at an empty page; the cursor is the `id`
 * and `create_at` of the last row, sent back as `max_id` and `last_time`.
 */
export async function fetchMessagePage<Row extends { id?: unknown; create_at?: unknown }>(
  path: string,
  query: PageQuery,
  { extra = {}, extract, rowOf }: MessagePageOptions<Row>,
): Promise<PageResult<Row>> {
  const params = cursorParams({ size: PAGE_SIZE, ...extra }, query);
  const reply = await get(path, params);
  const data = dataOf(reply.data);
  const rows = recordsOf(extract ? extract(data) : data.message, rowOf);
  return { rows, page: query.page, noMore: rows.length === 0, cursor: cursorAfter(rows) };
}

/** The paged list's request function for a received-message list. */
export function requestMessageData<Row extends { id?: unknown; create_at?: unknown }>(
  path: string,
  options: Partial<MessagePageOptions<Row>> = {},
): RequestData<Row> {
  const rowOf = options.rowOf ?? (messageRecordOf as unknown as (value: unknown) => Row | undefined);
  return (requestNo, page, lastId, lastSeq, done) =>
    completePage(fetchMessagePage(path, { page, lastId, lastSeq }, { ...options, rowOf }), requestNo, done);
}

/**
 * The dialog list of the message tab: the dialogs, with the system-notice row at the head of the
 * first page. Both requests must answer; the list is complete after one answer.
 */
export async function fetchMessageIndex(query: PageQuery): Promise<PageResult<DialogRow>> {
  const params = cursorParams({ size: PAGE_SIZE }, query);
  const first = !isSet(query.lastId);
  const [dialogs, system] = await Promise.all([
    get('/api/message/dialog', params),
    first ? get('/api/message/sysdialog', {}) : Promise.resolve(undefined),
  ]);
  const rows: DialogRow[] = recordsOf<DialogRecord>(dialogs.data, dialogRecordOf);
  const cursor = cursorAfter(rows);
  const systemRow = systemDialogOf(system?.data);
  if (systemRow) rows.unshift(systemRow);
  return { rows, page: query.page, noMore: true, cursor };
}

export const requestMessageIndex = (): RequestData<DialogRow> => (requestNo, page, lastId, lastSeq, done) =>
  completePage(fetchMessageIndex({ page, lastId, lastSeq }), requestNo, done);

/**
 * The standalone dialog list: one request with no parameters of its own, always complete. A reply
 * without `data` keeps what is shown (no rows in the answer).
 */
export function requestDialogList(): RequestData<DialogRecord> {
  return (requestNo, page, lastId, lastSeq, done) => {
    get('/api/message/dialog', {}).then(
      (reply) => {
        const rows = reply.data === undefined ? null : recordsOf(reply.data, dialogRecordOf);
        done(null, requestNo, page, rows, true, lastId, lastSeq);
      },
      (error: Error) => done(error, requestNo),
    );
  };
}

export interface UnreadCounts {
  like: number;
  reply: number;
  follow: number;
}

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

export async function fetchUnreadCounts(): Promise<UnreadCounts> {
  const data = dataOf((await get('/api/message/num', {})).data);
  return { like: countOf(data.like), reply: countOf(data.reply), follow: countOf(data.follow) };
}

export const markMessageRead = (msgId: number) => post('/api/message/read', { msg_id: msgId });

export const deleteDialog = (userId: number) => post('/api/message/delete/dialog', { user_id: userId });

export interface ChatPage {
  messages: ChatRecord[];
  /** The logged-in user first, then the other user. */
  users: ChatUserRecord[];
  shield: boolean;
}

/** The newest messages of a conversation, or those before `maxId`. */
export async function fetchChatMessages(userId: number | string, maxId?: number): Promise<ChatPage> {
  const params: QueryParams = { size: PAGE_SIZE, from_userid: userId };
  if (maxId !== undefined) params.max_id = maxId;
  const data = dataOf((await get('/api/message/list', params)).data);
  return {
    messages: recordsOf(data.message, chatRecordOf),
    users: recordsOf(data.user, chatUserOf),
    shield: data.shield === 1,
  };
}

export interface OutgoingMessage {
  toUserId: number | string;
  text?: string;
  image?: { url: string; accessToken: string };
}

/** Sends one private message; a refusal fails with the server's code (90403: no WeChat bound). */
export async function sendChatMessage({
  toUserId,
  text,
  image,
}: OutgoingMessage): Promise<ChatRecord | undefined> {
  const form = new FormData();
  form.append('to_userid', String(toUserId));
  if (text) form.append('cnt', text);
  if (image) {
    form.append('img', image.url);
    form.append('access_token', image.accessToken);
  }
  const reply = await postFormData('/api/message/send', form);
  return chatRecordOf(reply.data);
}

export const deleteChatMessage = (relationId: number) =>
  post('/api/message/delete/relation', { relation_id: relationId });

/** The server's code for a message refused because the account has no WeChat bound. */
export const NEEDS_WECHAT_CODE = 90403;
