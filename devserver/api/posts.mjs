// Posts and comments: the feeds, post detail, likes, collects, shares, comments, followed users,
// the video play address, shielding and the moderators' actions. State lives in state.community.
import { createHash } from 'node:crypto';
import { ok, fail, sendText, SESSION_EXPIRED } from '../lib/reply.mjs';
import { isModerator, NO_RIGHTS, viewerOf, withSession } from '../lib/session.mjs';
import { avatarUrl } from '../static.mjs';
import { pictureUrl, previewUrl, registerMedia, videoUrl, parsePictureName } from '../media.mjs';
import { seedCommunity, TOPICS } from '../seed/posts.mjs';
import { missingPostPage, SHARE_PAGE_POLICY, sharePage } from '../sharePage.mjs';

export { TOPICS };

const DEFAULT_SIZE = 20;
const MAX_SIZE = 50;
/** How many replies a top-level comment brings along. */
const FIRST_REPLIES = 3;
const MAX_COMMENT_LENGTH = 500;
const MAX_COMMENT_IMAGES = 9;
/** How far a signed play request's time may be from the server's clock, in seconds. */
const PLAY_TIME_WINDOW = 300;
const HOT_CHANNELS = ['tovka', 'drovanta', 'mini'];
/** The longer side of a list thumbnail, in pixels. */
const THUMB_SIDE = 400;
/** How many users the follow feed's empty state suggests. */
const RECOMMENDED = 20;

const BAD_PARAMS = fail(400, '参数错误');
const POST_GONE = fail(404, '帖子不存在或已删除');

export function initialState() {
  return { community: seedCommunity() };
}

// ---------------------------------------------------------------------------------------------
// Helpers shared with other areas.

/** The ids a user follows (a live set; the follow endpoints change it). */
export function followsOf(state, userId) {
  const { followings } = state.community;
  if (!followings.has(userId)) followings.set(userId, new Set());
  return followings.get(userId);
}

export const isVideo = (state, vid) =>
  [...state.community.posts.values()].some((p) => !p.deleted && p.videos.some((v) => v.vid === vid));

// ---------------------------------------------------------------------------------------------
// Reading requests.

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A cursor value: null for the first page ("null", empty or missing), a number, or undefined when bad. */
function cursorParam(value) {
  if (value === undefined || value === '' || value === 'null' || value === 'undefined') return null;
  return /^-?\d+$/.test(String(value)) ? Number(value) : undefined;
}

function sizeParam(value) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIZE) : DEFAULT_SIZE;
}

const idParam = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);

function pad(n) {
  return String(n).padStart(2, '0');
}

/** Display time of a Unix time, as the app shows it unchanged. */
export function timeText(seconds, now = nowSeconds()) {
  const age = now - seconds;
  if (age < 60) return '刚刚';
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`;
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`;
  const d = new Date(seconds * 1000);
  if (age < 2 * 86400) return `昨天 ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const md = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return d.getFullYear() === new Date(now * 1000).getFullYear() ? md : `${d.getFullYear()}-${md}`;
}

/** "yyyy-MM-dd" of a real day, or null. */
function dayParam(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? text : null;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// ---------------------------------------------------------------------------------------------
// Who sees what.

const isBanned = (state, userId) => state.community.banned.has(userId);
/** A block lasts to the end of its last day. */
const isLimited = (state, userId, day = today()) => (state.community.limits.get(userId) ?? '') >= day;

function setOf(map, key) {
  if (!map.has(key)) map.set(key, new Set());
  return map.get(key);
}

export function visibleTo(state, viewer) {
  const { shieldedPosts, shieldedUsers } = state.community;
  const hiddenPosts = viewer ? (shieldedPosts.get(viewer.id) ?? new Set()) : new Set();
  const hiddenUsers = viewer ? (shieldedUsers.get(viewer.id) ?? new Set()) : new Set();
  const day = today();
  return (post) =>
    !post.deleted &&
    !isBanned(state, post.user_id) &&
    !isLimited(state, post.user_id, day) &&
    !hiddenPosts.has(post.id) &&
    !hiddenUsers.has(post.user_id);
}

const livePost = (state, id) => {
  const post = state.community.posts.get(id);
  return post && !post.deleted ? post : null;
};

// ---------------------------------------------------------------------------------------------
// Records as the app sees them.

function fillText(text, urls) {
  return text.replaceAll('{web}', urls.mobileWeb).replace(/\{pic:([^}]+)\}/g, (_, name) => {
    const p = parsePictureName(name);
    return p ? pictureUrl(urls, p.topic, p.n, p.w, p.h) : '';
  });
}

/** Deep copy of seed values with the addresses filled in. */
function filled(value, urls) {
  if (typeof value === 'string') return fillText(value, urls);
  if (Array.isArray(value)) return value.map((v) => filled(v, urls));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, urls)]));
  return value;
}

/**
 * The address and pixel size of each named picture, scaled to at most maxSide on its longer side;
 * an empty address and no size for a name that draws nothing.
 */
function pictures(names, urls, { maxSide = 0, urlOf = pictureUrl } = {}) {
  return names.map((name) => {
    // Pictures that users uploaded are stored as their addresses.
    if (name?.startsWith('http')) return { url: name, size: null };
    const p = name ? parsePictureName(name) : null;
    if (!p) return { url: '', size: null };
    const scale = maxSide ? Math.min(1, maxSide / Math.max(p.w, p.h)) : 1;
    const [width, height] = [Math.round(p.w * scale), Math.round(p.h * scale)];
    return { url: urlOf(urls, p.topic, p.n, width, height), size: { width, height } };
  });
}

const picUrls = (names, urls, options) => pictures(names, urls, options).map((p) => p.url);

/** A picture list as two record fields: the addresses, and beside them their sizes for laying out. */
function pictureFields(key, names, urls, options) {
  const list = pictures(names, urls, options);
  return { [key]: list.map((p) => p.url), [`${key}_size`]: list.map((p) => p.size) };
}

function authorOf(state, userId, urls) {
  const user = state.users.get(userId);
  return {
    user_id: userId,
    nick_name: user?.nick_name || '已注销用户',
    user_avatar: user?.avatar || avatarUrl(urls, userId),
  };
}

/** community -> { size, byPost: post id -> its comments }, for the counts on every feed row. */
const commentIndex = new WeakMap();

/** A post's comments, shown or not. Comments are only ever added (a deleted one is marked), so a new size means a new one. */
function commentsOfPost(community, postId) {
  let index = commentIndex.get(community);
  if (!index || index.size !== community.comments.size) {
    const byPost = new Map();
    for (const comment of community.comments.values()) {
      if (!byPost.has(comment.post_id)) byPost.set(comment.post_id, []);
      byPost.get(comment.post_id).push(comment);
    }
    index = { size: community.comments.size, byPost };
    commentIndex.set(community, index);
  }
  return index.byPost.get(postId) ?? [];
}

function commentTotal(state, postId) {
  return commentsOfPost(state.community, postId).filter((c) => isShown(state, c)).length;
}

export function postRecordOf(state, post, viewer, urls, extra = {}) {
  const viewerId = viewer?.id;
  const record = {
    id: post.id,
    style: post.style,
    ...authorOf(state, post.user_id, urls),
    follow: viewerId && followsOf(state, viewerId).has(post.user_id) ? 1 : 0,
    title: post.title,
    content: fillText(post.content, urls),
    create_str: timeText(post.created),
    create_at: post.created,
    ...pictureFields('thumbs', post.pics, urls, { maxSide: THUMB_SIDE }),
    ...pictureFields('imgs', post.pics, urls),
    videos: post.videos.map((v) => v.vid),
    videos_vertical: post.videos.map((v) => v.vertical),
    hits: post.hits,
    comments: commentTotal(state, post.id),
    likes: post.likes + post.likedBy.size,
    like: viewerId && post.likedBy.has(viewerId) ? 1 : 0,
    collects: post.collects + post.collectedBy.size,
    collect: viewerId && post.collectedBy.has(viewerId) ? 1 : 0,
    shares: post.shares,
    at_user_ids: [...post.at_user_ids],
    ...extra,
  };
  if (post.gifs) Object.assign(record, pictureFields('gifs', post.gifs, urls, { urlOf: previewUrl }));
  if (post.goods) {
    record.goods = post.goods.map(({ pic, ...g }) => ({
      ...filled(g, urls),
      thumbnail: picUrls([pic], urls)[0],
    }));
  }
  if (post.extends) record.extends = filled(post.extends, urls);
  return record;
}

function isShown(state, comment) {
  if (comment.deleted) return false;
  if (!comment.parent_id) return true;
  const parent = state.community.comments.get(comment.parent_id);
  return Boolean(parent && !parent.deleted);
}

const byTime = (a, b) => a.created - b.created || a.id - b.id;

function repliesOf(state, comment) {
  return [...state.community.comments.values()]
    .filter((c) => c.parent_id === comment.id && !c.deleted)
    .sort(byTime);
}

function commentRecordOf(state, comment, viewer, urls) {
  const record = {
    id: comment.id,
    post_id: comment.post_id,
    parent_id: comment.parent_id,
    ...authorOf(state, comment.user_id, urls),
    // Seed texts carry address placeholders; what readers wrote goes back exactly as written.
    content: comment.written ? comment.content : fillText(comment.content, urls),
    create_str: timeText(comment.created),
    create_at: comment.created,
    likes: comment.likes + comment.likedBy.size,
    islike: viewer && comment.likedBy.has(viewer.id) ? 1 : 0,
    imgs: comment.pics.map((pic) => (pic.startsWith('http') ? pic : picUrls([pic], urls)[0])),
    at_user_ids: [...comment.at_user_ids],
  };
  if (comment.reply_user_id) {
    record.reply_id = comment.reply_id;
    record.reply_user_id = comment.reply_user_id;
    record.reply_nick_name = authorOf(state, comment.reply_user_id, urls).nick_name;
  }
  if (!comment.parent_id) {
    const replies = repliesOf(state, comment);
    record.sub = replies.slice(0, FIRST_REPLIES).map((r) => commentRecordOf(state, r, viewer, urls));
    record.subs = replies.length;
  }
  return record;
}

export const userRecordOf = (state, user, viewer, urls) => ({
  ...authorOf(state, user.id, urls),
  fans: user.fans,
  follow: viewer && followsOf(state, viewer.id).has(user.id) ? 1 : 0,
});

// ---------------------------------------------------------------------------------------------
// Paging.

/**
 * One page after the cursor. `ordered` is every post in the feed's order, `shown` says which of
 * them the reader sees. The page starts after the cursor row's place in that order, so a row that
 * was deleted or hidden since still marks where the reader was; only an id never seen falls back
 * to the position seq (how many rows the earlier pages held). Replies name the page and the next
 * cursor.
 */
function cursorPage(ordered, shown, c) {
  const lastId = cursorParam(c.fields.last_id);
  const seq = cursorParam(c.fields.seq);
  if (lastId === undefined || seq === undefined) return null;
  const size = sizeParam(c.fields.size);
  const list = ordered.filter(shown);
  let start = 0;
  if (lastId !== null) {
    const at = ordered.findIndex((p) => p.id === lastId);
    start =
      at >= 0 ? ordered.slice(0, at + 1).filter(shown).length : Math.min(Math.max(seq ?? 0, 0), list.length);
  }
  const rows = list.slice(start, start + size);
  return {
    rows,
    start,
    size,
    next: rows.length ? { next_id: rows.at(-1).id, next_seq: start + rows.length } : null,
  };
}

function feedReply(c, ordered, shown, channel, decorate = (rows) => rows) {
  const page = cursorPage(ordered, shown, c);
  if (!page) return BAD_PARAMS;
  const viewer = viewerOf(c);
  const rows = page.rows.map((post, i) =>
    postRecordOf(c.state, post, viewer, c.urls, {
      nested_post_channel: { channel, position: page.start + i + 1 },
    }),
  );
  const reply = { code: 0, msg: '', data: decorate(rows, page) };
  // Only a page with rows has a place in the numbering; the last, empty one names none.
  if (rows.length) reply.page = Math.floor(page.start / page.size) + 1;
  const { omitAux } = c.state.community;
  const omit = omitAux.get(c.path) ?? 0;
  if (omit > 0) omitAux.set(c.path, omit - 1);
  else if (page.next) reply.aux = page.next;
  return reply;
}

const newestFirst = (a, b) => b.created - a.created || b.id - a.id;
const hotOrder = (a, b) => b.topAt - a.topAt || b.hotAt - a.hotAt || b.id - a.id;

/** community -> order -> every post in that order; a fresh seed is a fresh community. */
const sortedPosts = new WeakMap();

/**
 * Every post in a feed's order, sorted once and kept until a post moves (see postsMoved) or the
 * posts are more or fewer: sorting two thousand posts for each page was most of a page's time.
 * Callers only read the list.
 */
function postsInOrder(community, order) {
  let lists = sortedPosts.get(community);
  if (!lists) sortedPosts.set(community, (lists = new Map()));
  let list = lists.get(order);
  if (!list || list.length !== community.posts.size) {
    list = [...community.posts.values()].sort(order);
    lists.set(order, list);
  }
  return list;
}

/** To call after changing what the orders read: a post's created, topAt or hotAt. */
export function postsMoved(state) {
  sortedPosts.delete(state.community);
}

/** Goods and adverts that the topic lists mix in among the posts. */
function mixIns(c, tagId, pageNo) {
  const n = (Number(tagId) % 7) + pageNo;
  const goodsRow = {
    itemType: 'taobaoGoods',
    id: 880000 + n,
    tbid: String(612345678000 + n),
    tburl: `${c.urls.mobileWeb}/item/${612345678000 + n}.html`,
    source: 0,
    title: '今日特价 家用抽纸 24 包整箱',
    imgurl: pictureUrl(c.urls, 'deal', 40 + n, 400, 400),
    coupon_price: 5,
    pprice: '29.9',
    tbprice: '49.9',
    originPriceLabel: '淘宝价',
    corner: '好价',
  };
  const advert = {
    ad_type: 2,
    ad_detail: {
      cover: pictureUrl(c.urls, 'deal', 60 + n, 750, 300),
      title: '厨房电器狂欢节',
      url: 'tovka://post/3001',
    },
  };
  return { goodsRow, advert };
}

function commentPage(list, c) {
  const lastId = cursorParam(c.fields.last_id);
  const lastTime = cursorParam(c.fields.last_time);
  if (lastId === undefined || lastTime === undefined) return null;
  const size = sizeParam(c.fields.size);
  let start = 0;
  if (lastId !== null) {
    const at = list.findIndex((x) => x.id === lastId);
    // A cursor row that is gone: carry on after its place in time.
    start =
      at >= 0
        ? at + 1
        : list.findIndex((x) => x.created > (lastTime ?? 0) || (x.created === lastTime && x.id > lastId));
    if (start < 0) start = list.length;
  }
  return { rows: list.slice(start, start + size), page: Math.floor(start / size) + 1 };
}

// ---------------------------------------------------------------------------------------------
// Guards.

function canSpeak(state, user) {
  if (isBanned(state, user.id)) return fail(403, '账号已被封禁');
  if (isLimited(state, user.id)) return fail(403, `你已被禁言至${state.community.limits.get(user.id)}`);
  return null;
}

const withPost = (fn) => (c, user) => {
  const id = idParam(c.pathParams.id);
  const post = id === null ? null : livePost(c.state, id);
  if (!post) return POST_GONE;
  return fn(c, user, post);
};

function targetUser(c, user) {
  const id = idParam(c.pathParams.id);
  const target = id === null ? null : c.state.users.get(id);
  if (!target) return { error: fail(404, '用户不存在') };
  if (target.id === user.id) return { error: fail(400, '不能对自己操作') };
  return { target };
}

// ---------------------------------------------------------------------------------------------
// Endpoints.

function registerFeeds(api) {
  const allPosts = (c, order) => postsInOrder(c.state.community, order);
  const both = (f, g) => (p) => f(p) && g(p);

  api.get(
    '/api/post/show',
    withSession((c, viewer) => {
      const followed = followsOf(c.state, viewer.id);
      const shown = both((p) => followed.has(p.user_id), visibleTo(c.state, viewer));
      return feedReply(c, allPosts(c, newestFirst), shown, 'follow');
    }),
  );

  api.get('/api/post/hot', (c) => {
    const isHot = (p) => p.hot.tovka > 0;
    const { hotLimit } = c.state.community;
    const rows = allPosts(c, hotOrder);
    return feedReply(
      c,
      hotLimit ? rows.filter(isHot).slice(0, hotLimit) : rows,
      both(isHot, visibleTo(c.state, viewerOf(c))),
      'hot',
    );
  });

  api.get('/api/post/list', (c) => {
    const tagId = idParam(c.fields.tag_id);
    if (tagId === null) return BAD_PARAMS;
    const shown = both((p) => p.tags.includes(tagId), visibleTo(c.state, viewerOf(c)));
    return feedReply(c, allPosts(c, newestFirst), shown, `topic_${tagId}`, (rows, page) => {
      const marked = rows.map((r, i) => ({ ...r, itemType: 'post', ...(i === 0 ? { corner: '精选' } : {}) }));
      if (marked.length < 6) return marked;
      const { goodsRow, advert } = mixIns(c, tagId, Math.floor(page.start / page.size));
      marked.splice(5, 0, goodsRow);
      if (marked.length > 12) marked.splice(12, 0, advert);
      return marked;
    });
  });

  // The users with the most fans, for readers who follow nobody yet; followed ones stay, marked.
  api.get('/api/value/1', (c) => {
    const viewer = viewerOf(c);
    const hidden = viewer ? (c.state.community.shieldedUsers.get(viewer.id) ?? new Set()) : new Set();
    const users = [...c.state.users.values()]
      .filter((u) => u.nick_name && u.id !== viewer?.id && !isBanned(c.state, u.id) && !hidden.has(u.id))
      .sort((a, b) => b.fans - a.fans || a.id - b.id)
      .slice(0, RECOMMENDED)
      .map((u) => userRecordOf(c.state, u, viewer, c.urls));
    return ok(users);
  });

  api.get('/api/value/2', (c) => ok({ keyword: c.state.community.keyword }));

  api.get('/api/video/play', (c) => {
    const { vid, time, sign } = c.fields;
    if (typeof vid !== 'string' || typeof time !== 'string' || typeof sign !== 'string') return BAD_PARAMS;
    const expected = createHash('md5').update(`${vid}${c.app.settings.playUrlSalt}${time}`).digest('hex');
    if (sign !== expected) return fail(403, '签名错误');
    if (!(Math.abs(Number(time) - Date.now() / 1000) <= PLAY_TIME_WINDOW)) return fail(403, '请求已过期');
    if (!isVideo(c.state, vid)) return fail(404, '视频不存在');
    return ok({ play_url: videoUrl(c.urls, vid) });
  });
}

function registerPosts(api) {
  api.get('/api/post/:id/info', (c) => {
    const id = idParam(c.pathParams.id);
    const post = id === null ? null : livePost(c.state, id);
    if (!post) return POST_GONE;
    post.hits += 1;
    return ok(postRecordOf(c.state, post, viewerOf(c), c.urls));
  });

  // The list under a product post's "猜你喜欢": its seeded posts that the reader may see.
  api.get('/api/post/:id/related', (c) =>
    withPost((_c, _user, post) => {
      const viewer = viewerOf(c);
      const shown = visibleTo(c.state, viewer);
      const rows = post.related
        .map((id) => livePost(c.state, id))
        .filter((p) => p && shown(p))
        .map((p) => postRecordOf(c.state, p, viewer, c.urls, { itemType: 'post' }));
      return ok(rows);
    })(c, null),
  );

  const toggle = (set, on) => (c, user, post) => {
    if (on) post[set].add(user.id);
    else post[set].delete(user.id);
    return ok();
  };
  api.post('/api/post/:id/like', withSession(withPost(toggle('likedBy', true))));
  api.post('/api/post/:id/unlike', withSession(withPost(toggle('likedBy', false))));
  api.post('/api/post/:id/collect', withSession(withPost(toggle('collectedBy', true))));
  api.post('/api/post/:id/uncollect', withSession(withPost(toggle('collectedBy', false))));

  // Sharing is counted for readers without an account too.
  api.post('/api/post/:id/share', (c) =>
    withPost((_c, _user, post) => {
      post.shares += 1;
      return ok();
    })(c, null),
  );

  api.post(
    '/api/post/:id/shield',
    withSession(
      withPost((c, user, post) => {
        setOf(c.state.community.shieldedPosts, user.id).add(post.id);
        return ok();
      }),
    ),
  );

  api.post(
    '/api/post/:id/delete',
    withSession(
      withPost((c, user, post) => {
        if (post.user_id !== user.id && !isModerator(user)) return NO_RIGHTS;
        post.deleted = true;
        return ok();
      }),
    ),
  );

  api.post(
    '/api/post/:id/top',
    withSession(
      withPost((c, _user, post) => {
        if (!/^\d+$/.test(c.fields.status ?? '')) return BAD_PARAMS;
        post.topAt = Date.now();
        postsMoved(c.state);
        return ok();
      }),
      { moderator: true },
    ),
  );

  api.get(
    '/api/post/:id/hotStatus',
    withSession(
      withPost((_c, _user, post) =>
        ok({ hot_tovka: post.hot.tovka, hot_drovanta: post.hot.drovanta, hot_mini: post.hot.mini }),
      ),
      { moderator: true },
    ),
  );

  api.post(
    '/api/post/:id/v2/manageHot',
    withSession(
      withPost((c, _user, post) => {
        const status = c.fields.status;
        const channels = c.fields.type;
        if (status !== '0' && status !== '1') return BAD_PARAMS;
        if (!Array.isArray(channels) || channels.length === 0) return BAD_PARAMS;
        if (!channels.every((ch) => HOT_CHANNELS.includes(ch))) return BAD_PARAMS;
        for (const ch of channels) post.hot[ch] = Number(status);
        if (channels.includes('tovka') && status === '1') {
          post.hotAt = nowSeconds();
          postsMoved(c.state);
        }
        return ok();
      }),
      { moderator: true },
    ),
  );
}

function registerUsers(api) {
  const shield = (on) =>
    withSession((c, user) => {
      const { target, error } = targetUser(c, user);
      if (error) return error;
      const set = setOf(c.state.community.shieldedUsers, user.id);
      if (on) set.add(target.id);
      else set.delete(target.id);
      return ok();
    });
  api.post('/api/user/:id/shield', shield(true));
  api.post('/api/user/:id/unshield', shield(false));

  // Following again, or unfollowing someone not followed, changes nothing and still succeeds.
  const follow = (on) =>
    withSession((c, user) => {
      const { target, error } = targetUser(c, user);
      if (error) return error;
      const followed = followsOf(c.state, user.id);
      if (followed.has(target.id) === on) return ok();
      if (on) followed.add(target.id);
      else followed.delete(target.id);
      const step = on ? 1 : -1;
      user.follows = Math.max(0, user.follows + step);
      target.fans = Math.max(0, target.fans + step);
      return ok();
    });
  api.post('/api/user/:id/follow', follow(true));
  api.post('/api/user/:id/unfollow', follow(false));

  api.post(
    '/api/user/:id/forbidden',
    withSession(
      (c, user) => {
        const { target, error } = targetUser(c, user);
        if (error) return error;
        c.state.community.banned.add(target.id);
        return ok();
      },
      { moderator: true },
    ),
  );

  api.post(
    '/api/user/:id/limit',
    withSession(
      (c, user) => {
        const { target, error } = targetUser(c, user);
        if (error) return error;
        const end = dayParam(c.fields.end);
        if (!end) return fail(400, '日期格式不正确');
        if (end < today()) return fail(400, '到期时间不能早于今天');
        c.state.community.limits.set(target.id, end);
        return ok();
      },
      { moderator: true },
    ),
  );

  api.get('/api/user/follows', (c) => {
    const viewer = viewerOf(c);
    const askedId = idParam(c.fields.user_id);
    if (askedId === null) return BAD_PARAMS;
    let owner;
    if (askedId === 0) {
      if (!viewer) return SESSION_EXPIRED;
      owner = viewer;
    } else {
      owner = c.state.users.get(askedId);
      if (!owner) return fail(404, '用户不存在');
    }
    const page = Number(c.fields.page);
    if (!Number.isInteger(page) || page < 1) return BAD_PARAMS;
    const size = sizeParam(c.fields.size);
    const search = typeof c.fields.nickname === 'string' ? c.fields.nickname.trim().toLowerCase() : '';
    const list = [...followsOf(c.state, owner.id)]
      .map((id) => c.state.users.get(id))
      .filter((u) => u && (!search || u.nick_name.toLowerCase().includes(search)))
      .slice((page - 1) * size, page * size)
      .map((u) => userRecordOf(c.state, u, viewer, c.urls));
    return ok({ list });
  });
}

/** Image URLs of a comment: web addresses only, at most nine. */
function commentImages(value) {
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  if (list.length > MAX_COMMENT_IMAGES) return null;
  for (const url of list) {
    try {
      const { protocol } = new URL(url);
      if (protocol !== 'http:' && protocol !== 'https:') return null;
    } catch {
      return null;
    }
  }
  return list;
}

function registerComments(api) {
  api.get('/api/comment/:id/list', (c) => {
    const postId = idParam(c.pathParams.id);
    const post = postId === null ? null : livePost(c.state, postId);
    if (!post) return POST_GONE;
    const commentId = c.fields.comment_id === undefined ? 0 : idParam(c.fields.comment_id);
    if (commentId === null) return BAD_PARAMS;
    const viewer = viewerOf(c);
    const all = [...c.state.community.comments.values()].filter((x) => x.post_id === post.id);
    let list;
    let count;
    if (commentId === 0) {
      list = all.filter((x) => !x.parent_id && !x.deleted).sort(byTime);
      count = commentTotal(c.state, post.id);
    } else {
      const parent = c.state.community.comments.get(commentId);
      if (!parent || parent.post_id !== post.id || parent.parent_id || parent.deleted)
        return fail(404, '评论不存在或已删除');
      list = repliesOf(c.state, parent);
      count = list.length;
    }
    const page = commentPage(list, c);
    if (!page) return BAD_PARAMS;
    const reply = {
      code: 0,
      msg: '',
      data: { list: page.rows.map((x) => commentRecordOf(c.state, x, viewer, c.urls)), count },
    };
    // Only a page with rows has a place in the numbering.
    if (page.rows.length) reply.page = page.page;
    return reply;
  });

  api.post(
    '/api/comment/post',
    withSession((c, user) => {
      const refused = canSpeak(c.state, user);
      if (refused) return refused;
      const { comments } = c.state.community;
      const postId = idParam(c.fields.post_id);
      const post = postId === null ? null : livePost(c.state, postId);
      if (!post) return POST_GONE;

      const content = typeof c.fields.content === 'string' ? c.fields.content : '';
      const images = commentImages(c.fields.img);
      if (!images) return fail(400, '图片地址不正确');
      if (images.length > 0 && !c.fields.access_token) return fail(400, '图片凭证无效');
      if (content.trim() === '' && images.length === 0) return fail(400, '评论内容不能为空');
      if (Array.from(content).length > MAX_COMMENT_LENGTH)
        return fail(400, `评论不能超过${MAX_COMMENT_LENGTH}字`);

      // The thread is the top-level comment; a reply names whom it answers, unless it answers the
      // top-level comment itself.
      const given = (value) => value !== undefined && value !== '' && value !== '0';
      const find = (value) => {
        const x = comments.get(idParam(value));
        return x && x.post_id === post.id && isShown(c.state, x) ? x : null;
      };
      const threadOf = (x) => (x.parent_id ? comments.get(x.parent_id) : x);
      const named = given(c.fields.parent_id) ? find(c.fields.parent_id) : null;
      const answered = given(c.fields.reply_id) ? find(c.fields.reply_id) : null;
      if ((given(c.fields.parent_id) && !named) || (given(c.fields.reply_id) && !answered))
        return fail(404, '回复的评论不存在或已删除');
      const parent = named ? threadOf(named) : answered ? threadOf(answered) : null;
      if (named && answered && threadOf(answered) !== parent) return BAD_PARAMS;
      const replyTo = answered ?? (named?.parent_id ? named : null);

      // One entry per mention block, in their order; an unknown user keeps its place as 0.
      const mentions = c.fields.at_userids === undefined ? [] : [].concat(c.fields.at_userids);
      const at_user_ids = mentions.map((v) => {
        const id = idParam(v);
        return id !== null && c.state.users.has(id) ? id : 0;
      });

      const id = c.state.community.nextCommentId++;
      const comment = {
        id,
        post_id: post.id,
        parent_id: parent?.id ?? 0,
        reply_id: replyTo?.id ?? 0,
        reply_user_id: replyTo?.user_id ?? 0,
        user_id: user.id,
        content,
        written: true,
        created: nowSeconds(),
        pics: images,
        at_user_ids,
        likes: 0,
        likedBy: new Set(),
        deleted: false,
      };
      comments.set(id, comment);
      return ok(commentRecordOf(c.state, comment, user, c.urls));
    }),
  );

  const withComment = (fn) => (c, user) => {
    const id = idParam(c.pathParams.id);
    const comment = id === null ? null : c.state.community.comments.get(id);
    if (!comment || !isShown(c.state, comment) || !livePost(c.state, comment.post_id))
      return fail(404, '评论不存在或已删除');
    return fn(c, user, comment);
  };

  api.post(
    '/api/comment/:id/delete',
    withSession(
      withComment((_c, user, comment) => {
        if (comment.user_id !== user.id && !isModerator(user)) return NO_RIGHTS;
        comment.deleted = true;
        return ok();
      }),
    ),
  );

  const like = (on) =>
    withSession(
      withComment((_c, user, comment) => {
        if (on) comment.likedBy.add(user.id);
        else comment.likedBy.delete(user.id);
        return ok();
      }),
    );
  api.post('/api/comment/:id/like', like(true));
  api.post('/api/comment/:id/unlike', like(false));
}

/** The shared link of a post opens its page on the mobile web site, as anyone without an account sees it. */
function registerSharePages({ mobileWeb }) {
  mobileWeb.get('/post/:id', (c) => {
    const id = idParam(c.pathParams.id);
    const post = id === null ? null : livePost(c.state, id);
    const shown = post && visibleTo(c.state, null)(post);
    c.res.setHeader('Content-Security-Policy', SHARE_PAGE_POLICY);
    c.res.setHeader('Cache-Control', 'no-cache');
    const type = 'text/html; charset=utf-8';
    if (!shown) return sendText(c.res, 404, missingPostPage(), type);
    sendText(c.res, 200, sharePage(postRecordOf(c.state, post, null, c.urls)), type);
  });
}

export function register(routers) {
  const { api } = routers;
  registerFeeds(api);
  registerPosts(api);
  registerUsers(api);
  registerComments(api);
  registerSharePages(routers);
  registerMedia(routers, isVideo);

  // Test control: the next `count` replies of a feed path come without `aux`.
  api.post('/__test/feed/omit-aux', (c) => {
    const { path } = c.fields;
    const count = c.fields.count === undefined ? 1 : Number(c.fields.count);
    if (!['/api/post/show', '/api/post/hot', '/api/post/list'].includes(path)) return fail(400, '未知的列表');
    if (!Number.isInteger(count) || count < 1) return fail(400, 'count must be a positive integer');
    c.state.community.omitAux.set(path, count);
    return ok();
  });

  // Test control: the hot feed holds only its first `count` posts, so a browser test can page to its end.
  api.post('/__test/feed/hot-limit', (c) => {
    const count = Number(c.fields.count);
    if (!Number.isInteger(count) || count < 1) return fail(400, 'count must be a positive integer');
    c.state.community.hotLimit = count;
    return ok();
  });

  // Test control: the hot keyword of the search button (an empty text too).
  api.post('/__test/feed/keyword', (c) => {
    if (typeof c.fields.keyword !== 'string') return fail(400, 'keyword must be a text');
    c.state.community.keyword = c.fields.keyword;
    return ok();
  });
}
