// Records of live shopping as they enter from the live-data server and the chat socket. Each known
// field is checked for its type where it enters; a field of another type is dropped, so a screen
// never draws an object as a title or adds a text to a count.
import { isObject } from './goods';

type Kind = 'number' | 'string' | 'text' | 'boolean' | 'id' | 'price';

/** number: a finite number; text: a string; id: a number or a string; price: a number or numeric text. */
function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'price':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      );
  }
}

/** Keeps every field of an object, less the known ones of a wrong type; anything else gives none. */
function checked<T>(fields: Record<string, Kind>, value: unknown): T | undefined {
  if (!isObject(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter(([k, v]) => !Object.hasOwn(fields, k) || v == null || fits(fields[k], v)),
  ) as T;
}

const listOf = <T>(fields: Record<string, Kind>, value: unknown): T[] =>
  Array.isArray(value) ? value.map((v) => checked<T>(fields, v)).filter((v): v is T => v !== undefined) : [];

/** A live stream: announced (0), on air (1) or ended (any other status). */
export interface LiveRecord {
  id?: number | string;
  playid?: number | string;
  status?: number | string;
  url?: string;
  title?: string;
  cover?: string;
  logo?: string;
  player?: string;
  start_time?: number;
  play_start_time?: number | string;
  play_num?: number | string;
  play_time?: string;
  [field: string]: unknown;
}
const LIVE_FIELDS: Record<string, Kind> = {
  id: 'id',
  playid: 'id',
  status: 'id',
  url: 'text',
  title: 'text',
  cover: 'text',
  logo: 'text',
  player: 'text',
  start_time: 'number',
  play_start_time: 'price',
  play_num: 'price',
  play_time: 'text',
};
export const liveRecordOf = (value: unknown) => checked<LiveRecord>(LIVE_FIELDS, value);

/** The live-data reply: the current stream (or none) and the ended ones. */
export function liveDataOf(data: unknown): { current: LiveRecord | null; over: LiveRecord[] } {
  const d = isObject(data) ? data : {};
  return { current: liveRecordOf(d.current) ?? null, over: listOf<LiveRecord>(LIVE_FIELDS, d.over) };
}

/** The parameters of the room, copied from a stream: these seven fields and nothing else. */
export function roomParamsOf(r: LiveRecord) {
  const { playid, id, status, url, title, cover, play_start_time } = r;
  return { playid, id, status, url, title, cover, play_start_time };
}

export const isOnAir = (status: unknown) => Number(status) === 1;

/** One chat record, in frames, history and the local echo; `msg` and `uinfo` are JSON texts. */
export interface LiveChatRecord {
  uid?: string;
  id?: string | number;
  msg?: string;
  uinfo?: string;
}
const CHAT_FIELDS: Record<string, Kind> = { uid: 'text', id: 'id', msg: 'text', uinfo: 'text' };
export const liveChatRecordOf = (value: unknown) => checked<LiveChatRecord>(CHAT_FIELDS, value);
export const liveChatListOf = (value: unknown) => listOf<LiveChatRecord>(CHAT_FIELDS, value);

/** The pinned message: [text, align]; align 1 centres, 2 aligns right, anything else left. */
export type PinnedMessage = [text: string, align: number];
export function pinnedMessageOf(value: unknown): PinnedMessage | undefined {
  if (!Array.isArray(value) || typeof value[0] !== 'string') return undefined;
  return [value[0], Number(value[1]) || 0];
}

/** A goods item of a stream. */
export interface LiveGoodsRecord {
  id?: number | string;
  imgurl?: string;
  pprice?: number | string;
  subtitle?: string;
  source?: number | string;
  live_playback_url?: string;
  play_start_time?: number | string;
  tbid?: string | number;
  tburl?: string;
  spread_url_dv?: string;
  spread_url?: string;
  // Marks the panel adds.
  isRec?: boolean;
  isFull?: boolean;
  firstQA?: boolean;
  seq?: number;
  [field: string]: unknown;
}
const LIVE_GOODS_FIELDS: Record<string, Kind> = {
  id: 'id',
  imgurl: 'text',
  pprice: 'price',
  subtitle: 'text',
  source: 'id',
  live_playback_url: 'text',
  play_start_time: 'price',
  tbid: 'id',
  tburl: 'text',
  spread_url_dv: 'text',
  spread_url: 'text',
};

export interface LiveStreamInfo {
  cover?: string;
  url?: string;
  avatar?: string;
  author?: string;
  [field: string]: unknown;
}
const INFO_FIELDS: Record<string, Kind> = { cover: 'text', url: 'text', avatar: 'text', author: 'text' };

export interface LiveGoodsReply {
  live_goods: LiveGoodsRecord[];
  qa_goods: LiveGoodsRecord[];
  recommend?: LiveGoodsRecord[];
  info: LiveStreamInfo;
}

/** The goods reply of a stream; none when its goods list or its info is missing. */
export function liveGoodsReplyOf(data: unknown): LiveGoodsReply | undefined {
  if (!isObject(data) || !Array.isArray(data.live_goods)) return undefined;
  const info = checked<LiveStreamInfo>(INFO_FIELDS, data.info);
  if (!info) return undefined;
  return {
    live_goods: listOf<LiveGoodsRecord>(LIVE_GOODS_FIELDS, data.live_goods),
    qa_goods: listOf<LiveGoodsRecord>(LIVE_GOODS_FIELDS, data.qa_goods),
    recommend: Array.isArray(data.recommend)
      ? listOf<LiveGoodsRecord>(LIVE_GOODS_FIELDS, data.recommend)
      : undefined,
    info,
  };
}

/** A goods clip of a past stream; also the parameters of the clip player. */
export interface PlaybackGoodsRecord {
  id?: number | string;
  title?: string;
  cover_url?: string;
  cover_width?: number | string;
  cover_height?: number | string;
  play_num?: number | string;
  headerimg?: string;
  anchor?: string;
  pprice?: number | string;
  nowprice?: number | string;
  imgurl?: string;
  coupon_price?: number | string;
  source?: number | string;
  tbid?: string | number;
  tburl?: string;
  live_playback_url?: string;
  liveid?: number | string;
  liveurl?: string;
  playid?: number | string;
  status?: number | string;
  whole?: boolean;
  [field: string]: unknown;
}
const PLAYBACK_FIELDS: Record<string, Kind> = {
  id: 'id',
  title: 'text',
  cover_url: 'text',
  cover_width: 'price',
  cover_height: 'price',
  play_num: 'price',
  headerimg: 'text',
  anchor: 'text',
  pprice: 'price',
  nowprice: 'price',
  imgurl: 'text',
  coupon_price: 'price',
  source: 'id',
  tbid: 'id',
  tburl: 'text',
  live_playback_url: 'text',
  liveid: 'id',
  liveurl: 'text',
  playid: 'id',
  status: 'id',
  whole: 'boolean',
};
export const playbackGoodsListOf = (value: unknown) => listOf<PlaybackGoodsRecord>(PLAYBACK_FIELDS, value);
