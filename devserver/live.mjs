// The live-data server: the current or announced stream with its replays, the goods of a stream,
// the goods clips of past streams, the chat route lookup, history and pinned message, and the
// shipped streams (an HLS stream that loops, an MP4 replay and an MP4 clip). The chat socket itself
// is in liveChat.mjs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hasCommonParams } from './api/common.mjs';
import { pictureUrl, sendRanged } from './media.mjs';
import { fail, ok, sendText } from './lib/reply.mjs';
import { attachChat, chatInitialState, registerChatControls } from './liveChat.mjs';

/**
 * Resolved from this module's own location, so the files are found whatever directory the process
 * was started in.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', 'live');
/**
 * A file added to static/live also needs an entry here, because the /live/:name route answers 404
 * for a name without a type.
 */
const MEDIA_TYPES = {
  'live.m3u8': 'application/vnd.apple.mpegurl',
  'live0.m2ts': 'video/mp2t',
  'live1.m2ts': 'video/mp2t',
  'live2.m2ts': 'video/mp2t',
  'live3.m2ts': 'video/mp2t',
  'replay.mp4': 'video/mp4',
  'clip.mp4': 'video/mp4',
};
/**
 * File contents by name, read at the first request and kept for the life of the process. They are
 * not part of the state, so a reset leaves them, and a file changed on disk shows only after a
 * restart.
 */
const media = new Map();
const mediaBytes = (name) => {
  if (!media.has(name)) media.set(name, readFileSync(join(MEDIA_DIR, name)));
  return media.get(name);
};

export const LIVE_ID = 88;
/**
 * The same room name is written out in liveChat.mjs, for the seeded history and as the default
 * room of the frame control. Change them together.
 */
export const LIVE_ROOM = 'room88';
/**
 * In seconds, like the start_time values built from it.
 */
const HOUR = 3600;

/** The next whole hour at least two hours ahead, so an announced stream is always in the future. */
const announcedStart = (now = Date.now()) => (Math.floor(now / 1000 / HOUR) + 2) * HOUR;

/**
 * Status is 0 for announced, 1 for on air and 2 for ended. Any kind other than 'announced' and
 * 'ended' gives the stream on air, so the caller has to deal with 'none' first.
 */
function streamOf(urls, kind) {
  const base = {
    id: LIVE_ID,
    playid: LIVE_ROOM,
    title: '年货节好物直播：坚果礼盒与家居好价',
    cover: pictureUrl(urls, 'food', 88, 750, 500),
    logo: `${urls.api}/static/avatar/1001.svg`,
    player: '栗子小当家',
    play_num: 1268,
    play_time: '今天 20:00',
  };
  if (kind === 'announced') return { ...base, status: 0, url: '', start_time: announcedStart() };
  if (kind === 'ended') return { ...base, status: 2, url: `${urls.dv}/live/replay.mp4`, start_time: 0 };
  // The start is worked out on each request, so the stream has been on air for an hour whenever it
  // is asked for.
  return {
    ...base,
    status: 1,
    url: `${urls.dv}/live/live.m3u8`,
    start_time: Math.floor(Date.now() / 1000) - HOUR,
  };
}

const REPLAY_TITLES = [
  '冬季护肤专场：保湿面霜实测',
  '厨房小家电一次讲清楚',
  '零食囤货指南：坚果与果干',
  '母婴好物开箱',
];

/**
 * Everything follows from the index: i = 2 gives id 72, room72, 2380 views and 12月18日. The chat
 * history is seeded for room70 to room73, which matches the default of four replays.
 */
function replaysOf(urls, count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 70 + i,
    playid: `room${70 + i}`,
    status: 2,
    url: `${urls.dv}/live/replay.mp4`,
    title: REPLAY_TITLES[i % REPLAY_TITLES.length],
    cover: pictureUrl(urls, ['beauty', 'home', 'snack', 'baby'][i % 4], 70 + i, 300, 300),
    logo: `${urls.api}/static/avatar/1002.svg`,
    player: '省钱的猫',
    start_time: 0,
    play_start_time: i === 0 ? 3 : 0,
    play_num: 3200 - i * 410,
    play_time: `12月${20 - i}日 20:00`,
  }));
}

const GOODS_TITLES = [
  '三只松鼠每日坚果礼盒750g',
  '北欧风陶瓷餐具四件套',
  '保湿修护面霜50ml',
  '不锈钢保温杯500ml',
  '婴儿纯棉口水巾10条装',
  '无线蓝牙耳机降噪款',
];

/**
 * seed is the first id, and picture, price and links follow from id and index: seed 100 with i = 1
 * gives id 101, price 29.9 and tbid 7000000101. Callers use seeds far apart to keep their ids
 * distinct, or the same seed to get the same item again.
 */
function liveGoodsOf(urls, n, seed, extra = {}) {
  return Array.from({ length: n }, (_, i) => {
    const id = seed + i;
    return {
      id,
      imgurl: pictureUrl(urls, ['snack', 'home', 'beauty', 'digital'][i % 4], id, 300, 300),
      pprice: (19.9 + i * 10).toFixed(1),
      subtitle: `券后立减${5 + i}元`,
      source: [0, 1, 4, 3, 2][i % 5],
      tbid: `7000000${id}`,
      tburl: `${urls.coupon}/market/taobao/item/7000000${id}`,
      spread_url: `${urls.coupon}/market/taobao/item/7000000${id}`,
      spread_url_dv: '',
      ...extra,
    };
  });
}

/**
 * Fields set to undefined disappear when the reply is turned into JSON, so a live reply has no
 * play_start_time and a replay has no recommend. info.id repeats the id asked for, while the rest
 * of info is the same for every stream.
 */
export function goodsReply(urls, liveId, isLive) {
  const stream = streamOf(urls, isLive ? 'live' : 'ended');
  const goods = liveGoodsOf(urls, 4, 100).map((g, i) => ({
    ...g,
    // In replays each goods item was presented at a point of the recording; two have clips of their own.
    play_start_time: isLive ? undefined : 1 + i,
    live_playback_url: !isLive && i < 2 ? `${urls.dv}/live/clip.mp4` : undefined,
  }));
  // The recommended item uses the same seed as live_goods, so it is the first item of that list.
  return {
    live_goods: goods,
    qa_goods: liveGoodsOf(urls, 2, 200),
    recommend: isLive ? liveGoodsOf(urls, 1, 100) : undefined,
    info: {
      cover: stream.cover,
      url: `${urls.dv}/live/replay.mp4`,
      avatar: stream.logo,
      author: stream.player,
      id: Number(liveId),
    },
  };
}

const ANCHORS = ['栗子小当家', '省钱的猫', '囤货小能手'];

/** Goods clips of past streams: varied cover shapes so the staggered columns differ. */
function playbackGoodsOf(urls) {
  // Paired by index with the picture categories below; cover_height has to name the height the
  // picture was asked for.
  const heights = [1000, 750, 1200, 900, 1000, 1330];
  // With the default page size of 20, the 46 clips fill two pages and leave six for a third.
  return Array.from({ length: 46 }, (_, i) => {
    // Heat is the view count, time the id (later clips first).
    const id = 500 + i;
    const title = GOODS_TITLES[i % GOODS_TITLES.length] + (i % 3 === 0 ? ' 直播间专享价限时抢购' : '');
    // The view count wraps at 900, so sorting by views differs from sorting by id: i = 24 has 988
    // views and i = 25 only 125. Clips 10, 21, 32 and 43 report a cover width of 0, so a client
    // also meets covers of unknown width.
    return {
      id,
      title,
      cover_url: pictureUrl(
        urls,
        ['snack', 'home', 'beauty', 'digital', 'baby', 'fashion'][i % 6],
        id,
        750,
        heights[i % 6],
      ),
      cover_width: i % 11 === 10 ? 0 : 750,
      cover_height: heights[i % 6],
      play_num: 100 + ((i * 37) % 900),
      headerimg: `${urls.api}/static/avatar/${1001 + (i % 2)}.svg`,
      anchor: ANCHORS[i % ANCHORS.length],
      pprice: (9.9 + i).toFixed(1),
      nowprice: (19.9 + i * 1.5).toFixed(1),
      imgurl: pictureUrl(urls, 'deal', id, 300, 300),
      coupon_price: 5 + (i % 4) * 5,
      source: 0,
      tbid: `7100000${id}`,
      tburl: `${urls.coupon}/market/taobao/item/7100000${id}`,
      live_playback_url: `${urls.dv}/live/clip.mp4`,
      liveid: 70 + (i % 4),
      liveurl: `${urls.dv}/live/replay.mp4`,
      playid: `room${70 + (i % 4)}`,
      status: 2,
      whole: i % 2 === 0,
    };
  });
}

const PLAT_MESSAGE = ['欢迎来到栗屿直播间，理性消费，文明发言', 1];

/**
 * Builds new objects on each call, so counts written into one state do not reach the next. The
 * chat's fields are spread into the same live object and must not share a name with those above.
 */
export function initialState() {
  return {
    live: {
      // 'live' (on air), 'announced', 'ended' or 'none'
      current: 'live',
      replays: 4,
      clicks: {},
      playNumBonus: {},
      ...chatInitialState(),
    },
  };
}

/**
 * An empty string counts as 0, not as missing, because Number('') is 0. Callers that need at least
 * 1 therefore add || after the call. Fractions, negative numbers and text give the fallback.
 */
const wholeNumber = (value, fallback) => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

export function register({ dv }, app) {
  // Returning undefined lets the request go on to its route; an object is sent as the reply and
  // the route never runs. The chat, media and test paths lie outside /api/ and need no common
  // parameters.
  dv.use('/api/', (c) => (hasCommonParams(c.fields) ? undefined : { code: 400, msg: '缺少公共参数' }));

  dv.get('/api/live/applivedata', (c) => {
    const { current, replays } = c.state.live;
    const over = replaysOf(c.urls, replays);
    return ok({
      current: current === 'none' ? null : streamOf(c.urls, current),
      // The strip shows a few; `more` asks for the whole list.
      over: c.fields.more === '1' ? over : over.slice(0, 3),
    });
  });

  dv.get('/api/live/goods/:id', (c) => {
    const id = wholeNumber(c.pathParams.id, undefined);
    if (id === undefined) return fail(1, '直播不存在');
    // Stream 88 counts as on air only while it is the current live one. Any other whole number,
    // and 88 in the other states, gets the replay form.
    const onAir = id === LIVE_ID && c.state.live.current === 'live';
    return ok(goodsReply(c.urls, id, onAir));
  });

  dv.get('/api/live/playback/goods', (c) => {
    const page = wholeNumber(c.fields.page, 1) || 1;
    // A missing, invalid or zero size becomes 20, and 500 is cut to 50.
    const size = Math.min(wholeNumber(c.fields.size, 20) || 20, 50);
    const search = typeof c.fields.search === 'string' ? c.fields.search : '';
    let rows = playbackGoodsOf(c.urls).filter((g) => !search || g.title.includes(search));
    rows =
      c.fields.order === 'new'
        ? rows.sort((a, b) => b.id - a.id)
        : rows.sort((a, b) => b.play_num - a.play_num);
    // The clicks are added after sorting and slicing, so they raise the number shown but never
    // move a clip to another place or page.
    const bonus = c.state.live.playNumBonus;
    return ok(
      rows
        .slice((page - 1) * size, page * size)
        .map((g) => ({ ...g, play_num: g.play_num + (bonus[g.id] ?? 0) })),
    );
  });

  dv.get('/api/live/playback/goods/click', (c) => {
    const id = wholeNumber(c.fields.id, undefined);
    if (id === undefined) return fail(1, '参数错误');
    // Two counts are kept: clicks is what the test control reports, playNumBonus is what the list
    // adds to a clip's views.
    c.state.live.clicks[id] = (c.state.live.clicks[id] ?? 0) + 1;
    c.state.live.playNumBonus[id] = (c.state.live.playNumBonus[id] ?? 0) + 1;
    return ok();
  });

  dv.get('/api/live/plat/msg', () => ok({ tovka: PLAT_MESSAGE }));

  // The chat's own HTTP side: which node serves a stream, and a room's history.
  dv.get('/live_py/route', (c) => {
    if (typeof c.fields.uid !== 'string' || c.fields.uid === '' || !c.fields.id) return fail(1, '参数错误');
    // Only lookups that pass the check are recorded; the /__test/live/sockets control lists them.
    c.state.live.lookups.push({ at: Date.now(), rawQuery: c.rawQuery });
    // ip holds host and port. It is this server's own address, since the chat socket is attached
    // to the same port.
    return { code: 0, msg: '', node: 'node-1', ip: new URL(c.urls.dv).host };
  });

  dv.get('/live_py/msg', (c) => {
    const limit = Math.min(wholeNumber(c.fields.limit, 200) || 200, 200);
    const history = c.state.live.history[String(c.fields.room ?? '')] ?? [];
    // The newest records are at the end, so a limit of 50 gives the last 50, oldest first. A room
    // without history gives an empty list.
    return ok(history.slice(-limit));
  });

  dv.get('/live/:name', (c) => {
    const type = MEDIA_TYPES[c.pathParams.name];
    if (!type) return sendText(c.res, 404, 'Not Found');
    // Nothing is returned, so the server adds its default JSON reply unless sendRanged has already
    // sent the headers.
    sendRanged(c, mediaBytes(c.pathParams.name), type);
  });

  // Test controls: which stream is current, and how many replays there are.
  dv.post('/__test/live/current', (c) => {
    const kind = c.fields.current;
    if (!['live', 'announced', 'ended', 'none'].includes(kind))
      return fail(400, 'current is live, announced, ended or none');
    c.state.live.current = kind;
    // Without replays in the request the earlier count stays. 0 is accepted and empties the list;
    // an invalid value gives 4.
    if (c.fields.replays !== undefined) c.state.live.replays = wholeNumber(c.fields.replays, 4);
    return ok();
  });
  dv.get('/__test/live/clicks', (c) => ok(c.state.live.clicks));
  registerChatControls(dv, app);
}

/** The chat socket shares the live-data server's port. */
export function attach(name, server, app) {
  // For any other server name this does nothing, so one chat node and one ticker exist per
  // live-data server.
  if (name === 'dv') attachChat(server, app);
}
