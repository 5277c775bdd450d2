/*
 * Pure helpers between the clip's route record and the parts of its screen. The record is split
 * into goods and video halves; the video half then feeds the player, the link to the whole video
 * and, joined with the goods id, the share address. The opening status is settled in one place for
 * both the link and the share, and there the string '0' counts as 0 too.
 */
import { buildQuery } from '../../../core/http';
import { settings } from '../../../core/settings';
import type { PlaybackGoodsRecord } from '../../../core/records/live';

export interface GoodInfo {
  goods_id: PlaybackGoodsRecord['id'];
  imgurl?: string;
  title?: string;
  coupon_price?: PlaybackGoodsRecord['coupon_price'];
  pprice?: PlaybackGoodsRecord['pprice'];
  nowprice?: PlaybackGoodsRecord['nowprice'];
  tburl?: string;
  source?: PlaybackGoodsRecord['source'];
  tbid?: PlaybackGoodsRecord['tbid'];
}

export interface VideoInfo {
  title?: string;
  liveid?: PlaybackGoodsRecord['liveid'];
  liveurl?: string;
  playid?: PlaybackGoodsRecord['playid'];
  cover_url?: string;
  live_playback_url?: string;
  status?: PlaybackGoodsRecord['status'];
  whole?: boolean;
}

/** The clip's parameters split into the goods card's record and the video's. */
export function splitSegmentParams(r: PlaybackGoodsRecord): { goodInfo: GoodInfo; videoInfo: VideoInfo } {
  // Fields are copied under their own names except id, which becomes goods_id; title goes into
  // both halves. Absent fields stay undefined.
  return {
    goodInfo: {
      goods_id: r.id,
      imgurl: r.imgurl,
      title: r.title,
      coupon_price: r.coupon_price,
      pprice: r.pprice,
      nowprice: r.nowprice,
      tburl: r.tburl,
      source: r.source,
      tbid: r.tbid,
    },
    videoInfo: {
      title: r.title,
      liveid: r.liveid,
      liveurl: r.liveurl,
      playid: r.playid,
      cover_url: r.cover_url,
      live_playback_url: r.live_playback_url,
      status: r.status,
      whole: r.whole,
    },
  };
}

/** A status that is absent or 0 opens the whole video as a replay. */
export const wholeStatusOf = (status: unknown) =>
  status === undefined || status === null || Number(status) === 0 ? 2 : status;

/** Seconds as mm:ss, rounded up; no hour field (62 minutes read 62:05). */
export function timeText(seconds: number): string {
  // NaN and negative values end up as 0. Rounding up comes before the split into minutes and
  // seconds, so 59.2 becomes 60 and reads 01:00, not 00:60.
  const t = Math.ceil(Math.max(0, seconds || 0));
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(t / 60))}:${two(t % 60)}`;
}

/** The web player page the clip would be shared as. */
export function segmentShareObject(videoInfo: VideoInfo, goodInfo: GoodInfo) {
  // The status goes through the same default as the link to the whole video, so a clip without one
  // is shared with 2.
  const query = buildQuery({
    url: videoInfo.live_playback_url,
    productId: goodInfo.goods_id as string,
    title: videoInfo.title,
    coverUrl: videoInfo.cover_url,
    playid: videoInfo.playid as string,
    id: videoInfo.liveid as string,
    status: wholeStatusOf(videoInfo.status) as string,
    wechat_id: 1000,
  });
  // No title is returned, so the share panel falls back to its default title, and the clip's title
  // travels as the description.
  return { webpageUrl: `${settings.webPlayerUrl}?${query}`, description: videoInfo.title };
}
