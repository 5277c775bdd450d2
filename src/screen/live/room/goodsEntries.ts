import type { LiveGoodsRecord, LiveGoodsReply, LiveStreamInfo } from '../../../core/records/live';

export interface PanelEntries {
  coupons: LiveGoodsRecord[];
  qa_goods: LiveGoodsRecord[];
}

/** The whole replay as the first entry of a replay's panel. */
export const wholeReplayEntry = (info: LiveStreamInfo): LiveGoodsRecord => ({
  ...info,
  avatar: info.avatar ?? '',
  imgurl: info.cover,
  live_playback_url: info.url,
  isFull: true,
});

/** The panel's two parts from a goods reply: first the recommended (live) or whole-replay entry, then the goods. */
export function panelEntriesOf(reply: LiveGoodsReply, isLive: boolean): PanelEntries {
  const first = isLive
    ? [...(reply.recommend ?? []).map((g) => ({ ...g, isRec: true })), ...reply.live_goods]
    : [wholeReplayEntry(reply.info), ...reply.live_goods];
  return { coupons: first, qa_goods: reply.qa_goods };
}

/**
 * Each part counts down to 1 in list order; the first flash-sale entry is marked. Only goods that
 * are neither recommended nor the whole replay show their number.
 */
export function numbered({ coupons, qa_goods }: PanelEntries): LiveGoodsRecord[] {
  return [
    ...coupons.map((g, i) => ({ ...g, seq: coupons.length - i })),
    ...qa_goods.map((g, i) => ({ ...g, seq: qa_goods.length - i, firstQA: i === 0 })),
  ];
}

export const showsNumber = (g: LiveGoodsRecord) => !g.isRec && !g.isFull;

export const entryKey = (g: LiveGoodsRecord) =>
  `${String(g.id)}_${String(!!g.isRec)}${g.isFull ? '_full' : ''}${g.firstQA !== undefined ? '_qa' : ''}`;

/** The marketplace tag of a goods item. */
export function marketTagOf(source: unknown): { text: string; colour: string } | undefined {
  switch (Number(source)) {
    case 0:
    case 2:
      return { text: '淘宝', colour: '#FF5000' };
    case 1:
      return { text: '拼多多', colour: '#E02E24' };
    case 3:
      return { text: '考拉', colour: '#D7000F' };
    case 4:
      return { text: '京东', colour: '#E1251B' };
    default:
      return undefined;
  }
}

/** Whether a replay's entry has a clip or a point in the replay to play. */
export const hasClip = (g: LiveGoodsRecord) =>
  !g.isFull && (!!g.live_playback_url || (g.play_start_time !== undefined && g.play_start_time !== ''));

/** A name's hash: h = h × 31 + each UTF-16 unit, in 32 bits, then its absolute value. */
export function userNameHash(name: string | undefined): number {
  let h = 0;
  const text = name ?? '';
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export const NAME_COLOURS = ['#FFCF63', '#BBE795', '#F7B0EC', '#95C5E7'];
export const nameColourOf = (name: string | undefined) => NAME_COLOURS[userNameHash(name) % 4];
