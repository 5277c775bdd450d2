import { get } from '../http';
import { settings } from '../settings';
import {
  liveChatListOf,
  liveDataOf,
  liveGoodsReplyOf,
  pinnedMessageOf,
  playbackGoodsListOf,
  type LiveChatRecord,
  type PinnedMessage,
} from '../records/live';

/** The live-data server; tests point it at their own. */
export const liveHost = { dv: settings.dvHost };

const at = (path: string) => liveHost.dv + path;

/** The chat uid's fixed prefix, sent with the route lookup. */
export const CHAT_PREFIX = 'app_drovanta_';
const WECHAT_ID = 1000;

/** Which chat node serves a stream: its node name and host (with a port). */
export async function lookUpChatRoute(uid: string, liveId: unknown): Promise<{ node: string; ip: string }> {
  const reply = await get(at('/live_py/route'), {
    uid,
    prefix: CHAT_PREFIX,
    id: liveId as string,
    wechat_id: WECHAT_ID,
  });
  if (typeof reply.ip !== 'string' || reply.ip === '') throw new Error('the route names no chat node');
  return { node: typeof reply.node === 'string' ? reply.node : String(reply.node ?? ''), ip: reply.ip };
}

/** A room's chat history, oldest first as the server keeps it. */
export async function fetchChatHistory(room: unknown): Promise<LiveChatRecord[]> {
  const reply = await get(at('/live_py/msg'), { room: room as string, limit: 200, ptime: 0 });
  return liveChatListOf(reply.data);
}

/** The platform's pinned message. */
export async function fetchPinnedMessage(): Promise<PinnedMessage | undefined> {
  const reply = await get<{ tovka?: unknown }>(at('/api/live/plat/msg'));
  return pinnedMessageOf(reply.data?.tovka);
}

export async function fetchLiveGoods(liveId: unknown) {
  const reply = await get(at(`/api/live/goods/${encodeURIComponent(String(liveId ?? ''))}`));
  return liveGoodsReplyOf(reply.data);
}

/** The current stream and the replays; `more` asks for every replay. */
export async function fetchLiveData(more = false) {
  const reply = await get(at('/api/live/applivedata'), more ? { more: 1 } : {});
  return liveDataOf(reply.data);
}

export const PLAYBACK_PAGE_SIZE = 20;

export async function fetchPlaybackGoods(order: string, page: number, search: string) {
  const reply = await get(at('/api/live/playback/goods'), {
    order,
    page,
    size: PLAYBACK_PAGE_SIZE,
    search,
  });
  return playbackGoodsListOf(reply.data);
}

/** Reports a clip's opening; the answer does not matter. */
export function markPress(goodsId: unknown): void {
  get(at('/api/live/playback/goods/click'), { id: goodsId as string }).catch(() => {});
}
