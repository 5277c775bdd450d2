// The user pages and lists: another user's profile, a user's posts, likes, collects and comments,
// the fans, the likes received, the browsing history, the blocked users and posts, the weekly
// figures, and the web-login page whose QR code the app scans. State lives in state.userPages;
// follows, likes, collects and blocks are the community's (state.community).
import { randomBytes } from 'node:crypto';
import qrcode from 'qrcode-generator';
import { ok, fail, sendJson, sendText } from '../lib/reply.mjs';
import { viewerOf, withSession } from '../lib/session.mjs';
import { avatarUrl } from '../static.mjs';
import { followsOf, postRecordOf, userRecordOf, visibleTo } from './posts.mjs';
import { CROWD_USER_IDS } from '../seed/users.mjs';

/**
 * Default length of a numbered page, and the fixed length of a page of the caller's comments,
 * which reads no `size`.
 */
const PAGE_SIZE = 20;
const MAX_SIZE = 50;
const DAY = 86400;
const HOUR = 3600;
const QR_TICKET_TTL_MS = 5 * 60 * 1000;

const BAD_PARAMS = fail(400, '参数错误');
const NO_USER = fail(404, '用户不存在');

/** The demo account's history: [post id, how long ago it was last viewed in seconds]. */
function seedHistory(now) {
  const rows = [];
  // Today and yesterday, several a day, then one or two a day back over two weeks: three pages.
  const ids = [];
  // The ids run from 3015 to 3062. With the row for 3070 added below, that makes 49 rows, so a
  // third page of 20 is only partly filled.
  for (let j = 0; j < 48; j++) ids.push(3015 + j);
  ids.forEach((id, i) => {
    // Ages count back from `now`, in three bands: ten-minute steps for the first eight, half-hour
    // steps from one day back for the next eight, then pairs an hour apart on each further day.
    // For example, i = 16 is 2 days old, i = 17 is 2 days and an hour, and i = 47 is 17 days and
    // an hour.
    const age =
      i < 8 ? i * 600 : i < 16 ? DAY + (i - 8) * 1800 : (2 + Math.floor((i - 16) / 2)) * DAY + (i % 2) * HOUR;
    rows.push([id, age]);
  });
  // Today's day and month of last year: labelled with its date, not "今天".
  const lastYear = new Date(now * 1000);
  // Stepping back by the calendar keeps the day and month across a leap day, where a fixed 365
  // days would land one day off.
  lastYear.setFullYear(lastYear.getFullYear() - 1);
  // The date is turned into an age to fit the other rows; the last line subtracts every age from
  // `now` again, which gives back the Unix time.
  rows.push([3070, now - Math.floor(lastYear.getTime() / 1000)]);
  return new Map([[1001, new Map(rows.map(([id, age]) => [id, now - age]))]]);
}

/** The likes the demo account's posts received: enough for two pages. */
function seedBeLikes(now) {
  // The likes alternate between two posts and lie 5400 seconds (90 minutes) apart, starting at
  // `now` with the first user of the list.
  const likes = CROWD_USER_IDS.map((userId, i) => ({
    userId,
    postId: i % 2 ? 3002 : 3021,
    at: now - i * 5400,
  }));
  return new Map([[1001, likes]]);
}

export function initialState(now = Math.floor(Date.now() / 1000)) {
  return {
    userPages: {
      /** user id -> Map(post id -> last view, Unix seconds) */
      history: seedHistory(now),
      /** user id -> the likes their posts received */
      beLikes: seedBeLikes(now),
    },
  };
}

/**
 * Takes digits only and gives null for anything else, including a missing value, "-1" and "1.5".
 * "0" gives the number 0, so callers must compare with null and not test for truthiness.
 */
const idParam = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);

/**
 * A bad page is refused with null, while a bad size is quietly replaced. A missing page means 1,
 * but an empty one becomes 0 and is refused; a size of 80 is cut to 50, and a size of 0 or "abc"
 * gives 20.
 */
function pageParams(c) {
  const page = c.fields.page === undefined ? 1 : Number(c.fields.page);
  if (!Number.isInteger(page) || page < 1) return null;
  const n = Number(c.fields.size);
  const size = Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIZE) : PAGE_SIZE;
  return { page, size };
}

/**
 * Page 3 of size 20 takes rows 40 to 59. A page past the end gives an empty list, not an error.
 */
const slicePage = (rows, { page, size }) => rows.slice((page - 1) * size, page * size);

/**
 * The id breaks ties within one second, so that equal times keep one order and a row does not move
 * between pages from one request to the next.
 */
const newestFirst = (a, b) => b.created - a.created || b.id - a.id;

/** A numbered page of rows: {list, page}; bad paging parameters are refused. */
const numbered = (c, rows) => {
  const paging = pageParams(c);
  if (!paging) return BAD_PARAMS;
  return ok({ list: slicePage(rows, paging), page: paging.page });
};

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone. `getMonth` counts from 0, hence the 1 added.
 */
function dateText(seconds) {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Two conditions apply: the post must be visible to the viewer, and it must pass the caller's
 * `test`. The viewer may be absent on routes that need no login. Every match becomes a full record
 * before `numbered` cuts the page.
 */
function postsWhere(c, viewer, test) {
  const shown = visibleTo(c.state, viewer);
  return [...c.state.community.posts.values()]
    .filter((p) => shown(p) && test(p))
    .sort(newestFirst)
    .map((p) => postRecordOf(c.state, p, viewer, c.urls));
}

/**
 * The id and the avatar each go out under two names, which must keep the same value. `follow` is 0
 * without a login, and the check on `viewer` has to come first because its id is read next.
 */
function profileOf(c, user, viewer) {
  return {
    id: user.id,
    user_id: user.id,
    nick_name: user.nick_name,
    user_avatar: user.avatar || avatarUrl(c.urls, user.id),
    avatar: user.avatar || avatarUrl(c.urls, user.id),
    follows: user.follows,
    fans: user.fans,
    belikes: user.belikes,
    follow: viewer && followsOf(c.state, viewer.id).has(user.id) ? 1 : 0,
  };
}

function registerProfile(api) {
  api.get('/api/account/user/:id', (c) => {
    const id = idParam(c.pathParams.id);
    const user = id === null ? null : c.state.users.get(id);
    if (!user) return NO_USER;
    return ok({ info: profileOf(c, user, viewerOf(c)) });
  });

  // The logged-in user's own figures of this week, whoever's page asks.
  api.get(
    '/api/account/weekStatis',
    withSession((c, user) => {
      // A rolling window of seven times 24 hours ending now, not a calendar week.
      const since = Math.floor(Date.now() / 1000) - 7 * DAY;
      const post_count = [...c.state.community.posts.values()].filter(
        (p) => p.user_id === user.id && !p.deleted && p.created >= since,
      ).length;
      const comment_count = [...c.state.community.comments.values()].filter(
        (m) => m.user_id === user.id && !m.deleted && m.created >= since,
      ).length;
      return ok({ post_count, comment_count });
    }),
  );
}

function registerLists(api) {
  api.get(
    '/api/post/posted',
    withSession((c, user) =>
      numbered(
        c,
        postsWhere(c, user, (p) => p.user_id === user.id),
      ),
    ),
  );

  api.get('/api/post/view', (c) => {
    const userId = idParam(c.fields.user_id);
    if (userId === null || !c.state.users.has(userId)) return NO_USER;
    return numbered(
      c,
      postsWhere(c, viewerOf(c), (p) => p.user_id === userId),
    );
  });

  // The same path for every user: `user_id` names whose likes, else the caller's own.
  api.get('/api/user/likes', (c) => {
    const viewer = viewerOf(c);
    // Three outcomes must stay apart: undefined means no `user_id` and no login, which gives the
    // 401; null means a malformed id, which gives the "no user" reply; a number is looked up.
    const userId = c.fields.user_id === undefined ? viewer?.id : idParam(c.fields.user_id);
    if (userId === undefined) return { code: 401, msg: '登录已过期，请重新登录' };
    if (userId === null || !c.state.users.has(userId)) return NO_USER;
    // Visibility is judged for the caller, not for the user whose likes are listed, so two callers
    // can see different lists for the same user.
    return numbered(
      c,
      postsWhere(c, viewer, (p) => p.likedBy.has(userId)),
    );
  });

  api.get(
    '/api/user/collects',
    withSession((c, user) =>
      numbered(
        c,
        postsWhere(c, user, (p) => p.collectedBy.has(user.id)),
      ),
    ),
  );

  // The caller's comments, newest first, after the row of `last_id` ("null" on the first page).
  api.get(
    '/api/comment/posted',
    withSession((c, user) => {
      const { posts, comments } = c.state.community;
      // Comments whose post is missing or deleted are dropped here, which lets the row builder
      // below read the post's fields without a check.
      const mine = [...comments.values()]
        .filter(
          (m) => m.user_id === user.id && !m.deleted && posts.get(m.post_id) && !posts.get(m.post_id).deleted,
        )
        .sort(newestFirst);
      const lastId = c.fields.last_id;
      let start = 0;
      if (lastId !== undefined && lastId !== 'null' && lastId !== '') {
        const id = idParam(lastId);
        if (id === null) return BAD_PARAMS;
        const at = mine.findIndex((m) => m.id === id);
        const lastTime = Number(c.fields.last_time);
        // Normally the page starts just after the last row seen: found at index 19, it starts at
        // 20. If that row has gone since, the count of rows not older than `last_time` gives the
        // place, which works because the list is newest first: times 90, 80, 80, 70 with a
        // `last_time` of 80 give 3. Without a usable `last_time` no row compares true and the list
        // starts from the top.
        start = at >= 0 ? at + 1 : mine.filter((m) => m.created >= lastTime).length;
      }
      const list = mine.slice(start, start + PAGE_SIZE).map((m) => {
        const p = posts.get(m.post_id);
        return {
          id: m.id,
          content: m.content,
          create_at: m.created,
          post: { id: p.id, style: p.style, title: p.title, user_id: p.user_id },
        };
      });
      return ok({ list });
    }),
  );

  api.get(
    '/api/user/fans',
    withSession((c, user) => {
      // Fans are found by looking through every other user's follows, so the list comes from those
      // sets and not from the `fans` figure on the account. It keeps the order of the users map.
      const fans = [...c.state.users.values()]
        .filter((u) => u.id !== user.id && followsOf(c.state, u.id).has(user.id))
        .map((u) => userRecordOf(c.state, u, user, c.urls));
      return numbered(c, fans);
    }),
  );

  api.get(
    '/api/user/belikes',
    withSession((c, user) => {
      // The filter also makes a new array, so the sort leaves the stored one as it is. It drops
      // likes from accounts that no longer exist, so `liker` below is always found; the post may
      // be missing, and then `img` is empty.
      const likes = (c.state.userPages.beLikes.get(user.id) ?? [])
        .filter((like) => c.state.users.has(like.userId))
        .sort((a, b) => b.at - a.at)
        .map((like) => {
          const liker = c.state.users.get(like.userId);
          const p = c.state.community.posts.get(like.postId);
          return {
            user_id: liker.id,
            nick_name: liker.nick_name,
            user_avatar: liker.avatar || avatarUrl(c.urls, liker.id),
            date_str: dateText(like.at),
            img: p ? (postRecordOf(c.state, p, user, c.urls).thumbs?.[0] ?? '') : '',
          };
        });
      return numbered(c, likes);
    }),
  );
}

/**
 * Returns the stored map itself, not a copy: what callers set, delete or clear in it changes the
 * state. A user without a history gets an empty one on first use, even when only reading.
 */
function historyOf(state, userId) {
  const { history } = state.userPages;
  if (!history.has(userId)) history.set(userId, new Map());
  return history.get(userId);
}

function registerHistory(api) {
  api.get(
    '/api/post/hit',
    withSession((c, user) => {
      const { posts } = c.state.community;
      // Each entry is a pair of post id and view time. Entries of deleted posts stay stored and
      // are only left out of the reply.
      const rows = [...historyOf(c.state, user.id)]
        .filter(([id]) => posts.get(id) && !posts.get(id).deleted)
        .sort((a, b) => b[1] - a[1] || b[0] - a[0])
        .map(([id, at]) => ({ ...postRecordOf(c.state, posts.get(id), user, c.urls), last_view_at: at }));
      return numbered(c, rows);
    }),
  );

  // type 1 clears the whole history; else the ids under post_id[] go.
  api.post(
    '/api/post/hit/delete',
    withSession((c, user) => {
      const history = historyOf(c.state, user.id);
      if (String(c.fields.type ?? '') === '1') {
        history.clear();
        return ok();
      }
      const given = c.fields.post_id;
      // The field may be absent, a single value or an array; all three become an array of parsed
      // ids.
      const ids = (Array.isArray(given) ? given : given === undefined ? [] : [given]).map(idParam);
      // The check covers the whole request before anything is deleted, so one malformed id leaves
      // the history untouched. A well-formed id that is not in the history is simply ignored.
      if (ids.length === 0 || ids.includes(null)) return fail(400, '请选择要删除的记录');
      for (const id of ids) history.delete(id);
      return ok();
    }),
  );

  // Test control: a history row viewed at a given time.
  api.post('/__test/history', (c) => {
    const userId = idParam(c.fields.user_id);
    const postId = idParam(c.fields.post_id);
    const at = Number(c.fields.at);
    if (userId === null || postId === null || !Number.isFinite(at)) return BAD_PARAMS;
    // A post has one entry per user, so a second call for the same post replaces its time.
    historyOf(c.state, userId).set(postId, at);
    return ok();
  });
}

function registerShields(api) {
  api.get(
    '/api/user/shields',
    withSession((c, user) => {
      const ids = [...(c.state.community.shieldedUsers.get(user.id) ?? [])];
      const rows = ids
        .map((id) => c.state.users.get(id))
        .filter(Boolean)
        .map((u) => ({
          user_id: u.id,
          nick_name: u.nick_name,
          user_avatar: u.avatar || avatarUrl(c.urls, u.id),
        }));
      return numbered(c, rows);
    }),
  );

  api.get(
    '/api/post/shields',
    withSession((c, user) => {
      const { posts } = c.state.community;
      const rows = [...(c.state.community.shieldedPosts.get(user.id) ?? [])]
        .map((id) => posts.get(id))
        .filter((p) => p && !p.deleted)
        .map((p) => {
          const { id, title, content, thumbs } = postRecordOf(c.state, p, user, c.urls);
          // A post without a title is listed by its content.
          return { id, title: title || content, thumbs };
        });
      return numbered(c, rows);
    }),
  );

  api.post(
    '/api/post/:id/unshield',
    withSession((c, user) => {
      const id = idParam(c.pathParams.id);
      if (id === null || !c.state.community.posts.has(id)) return fail(404, '帖子不存在或已删除');
      // Repeating the call, or calling it for a post that was not blocked, also succeeds.
      c.state.community.shieldedPosts.get(user.id)?.delete(id);
      return ok();
    }),
  );
}

/** The web-login page: a fresh ticket as a QR code of the app's link, and its state as it changes. */
function registerWebLogin({ webPages }) {
  // Expiry is judged at reading time; a ticket past its time stays in the map but counts as
  // absent.
  const liveTicket = (state, ticket) => {
    const entry = state.qrTickets.get(ticket);
    return entry && entry.expiresAt > Date.now() ? entry : null;
  };

  webPages.get('/weblogin', (c) => {
    // Hex digits need no escaping, so the ticket can go unchanged into the link, the HTML
    // attribute and the script below.
    const ticket = randomBytes(12).toString('hex');
    c.state.qrTickets.set(ticket, {
      status: 'waiting',
      userId: null,
      expiresAt: Date.now() + QR_TICKET_TTL_MS,
    });
    // Type 0 lets the library choose the smallest code that holds the data; "M" is the medium
    // error correction level.
    const code = qrcode(0, 'M');
    code.addData(`tovka://qrcodeLogin?ticket=${ticket}`);
    code.make();
    // `${ticket}` is filled in on the server, before the browser runs the script. The script asks
    // for the status by a relative address, resolved against the page's own, and polls again half
    // a second after each answer until the status is confirmed or expired.
    const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<title>汐岭汇 - 扫码登录</title>
<style>body{font-family:sans-serif;text-align:center;padding:40px;color:#333}#qr svg{width:240px;height:240px}</style>
</head><body><h1>汐岭汇网页版</h1><p>请使用 App 扫一扫登录</p>
<div id="qr" data-ticket="${ticket}">${code.createSvgTag({ cellSize: 6, margin: 4, scalable: true })}</div>
<p id="status" data-status="waiting">等待扫码</p>
<script>
const texts = { waiting: '等待扫码', scanned: '已扫码，请在手机上确认', confirmed: '登录成功', expired: '二维码已过期' };
const status = document.getElementById('status');
async function poll() {
  const res = await fetch('weblogin/status?ticket=${ticket}');
  const { data } = await res.json();
  status.dataset.status = data.status;
  status.textContent = texts[data.status] || data.status;
  if (data.status !== 'confirmed' && data.status !== 'expired') setTimeout(poll, 500);
}
poll();
</script></body></html>`;
    sendText(c.res, 200, html, 'text/html; charset=utf-8');
  });

  webPages.get('/weblogin/status', (c) => {
    // An unknown ticket and one past its time both read as expired, which ends the page's polling.
    const entry = liveTicket(c.state, String(c.fields.ticket ?? ''));
    sendJson(c.res, ok({ status: entry ? entry.status : 'expired' }));
  });
}

export function register(routers) {
  const { api } = routers;
  registerProfile(api);
  registerLists(api);
  registerHistory(api);
  registerShields(api);
  registerWebLogin(routers);
}
