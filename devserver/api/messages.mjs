// Messages: the received notifications by category, their unread counts, the private dialogs and
// the one-to-one chat, whose partners answer a few seconds after each message.
// State lives in state.messages; posts, comments and blocks are read from state.community.
import { ok, fail } from '../lib/reply.mjs';
import { withSession } from '../lib/session.mjs';
import { avatarUrl } from '../static.mjs';
import { isUploadToken } from '../upload.mjs';
import { postRecordOf, timeText } from './posts.mjs';

/** The code with which the server refuses a private message from an account without WeChat. */
export const NEEDS_WECHAT = 90403;
/** How long a chat partner takes to answer; tests may change it. */
export const REPLY_DELAY_MS = 2500;
const DEFAULT_SIZE = 20;
const MAX_SIZE = 50;
const MAX_TEXT = 500;

/**
 * One object shared by the handlers that return it, so changing a field in a handler would change
 * later replies too.
 */
const BAD_PARAMS = fail(400, '参数错误');

/**
 * Maps a notification's numeric type to its list and unread counter. Followers are stored with the
 * type 'fans' and handled in kindOf. A new numeric type needs an entry here, or it shows in no
 * list and no count.
 */
const KIND_OF_TYPE = { 3: 'like', 8: 'like', 4: 'reply', 5: 'reply', 6: 'reply', 9: 'reply', 7: 'system' };

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Digits only: '12' gives 12, while '-1', '1.5', an empty string or a missing value gives null.
 */
const idParam = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);
/**
 * Null means no cursor, so the list starts at its newest row.
 */
const cursorParam = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);
/**
 * Out-of-range sizes are corrected, not refused: '30' gives 30, '80' is cut to 50, and '0', '2.5'
 * or a missing value gives 20.
 */
function sizeParam(value) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIZE) : DEFAULT_SIZE;
}

// ---------------------------------------------------------------------------------------------
// Seed.

const SYSTEM_NOTICES = [
  ['社区公约更新', '为了营造更好的交流氛围，社区公约已更新，点击查看详情。', 'tovka://feed'],
  ['双十二好价攻略', '精选好价已上线，快来看看有没有你想买的。', ''],
  ['账号安全提醒', '请勿向任何人透露验证码，官方不会以任何理由索要。', ''],
];
/**
 * The lines alternate between asker and answerer. Their number is even, so each line stays with
 * the same speaker however often the long conversation repeats the list.
 */
const CHAT_LINES = [
  '在吗？想问下你上次晒的那款锅',
  '在的，你说',
  '是在哪家店买的呀',
  '旗舰店，领了券才九十多',
  '好的谢谢！',
  '不客气～用着还不错',
  '那我也去下单了',
  '记得先领券哦',
];
const REPLY_LINES = ['收到～', '好的，我看看', '哈哈是的', '这个我也想买', '谢谢分享！'];

/** The post and comment a notification points at, picked from the seed community. */
function seedTargets(state, readerId) {
  // The seeding loops index both lists modulo their length, so the seed community must supply at
  // least one titled post and one plain comment by someone else.
  const posts = [...state.community.posts.values()].filter((p) => !p.deleted && p.title).slice(0, 12);
  // Comments by others, in plain text.
  const comments = [...state.community.comments.values()]
    .filter((c) => !c.deleted && c.user_id !== readerId && !c.content.includes('{'))
    .slice(0, 60);
  return { posts, comments };
}

/**
 * Builds one reader's notifications, category by category. Within a category a higher id is also
 * newer, so sorting by id gives time order there. Across categories it doesn't: the first comment
 * entry is 13 hours old, yet has a higher id than a like of one hour ago.
 */
function seedInbox(state, readerId, now) {
  const { posts, comments } = seedTargets(state, readerId);
  const others = [...state.users.values()].filter((u) => u.id !== readerId && u.nick_name).map((u) => u.id);
  const inbox = [];
  let id = readerId * 1000;
  // The spec is spread last, so its own read flag replaces the default false. Ids count up from
  // readerId * 1000, so reader 1001 starts at 1001001.
  const add = (spec, age) => inbox.push({ id: ++id, created: now - age, read: false, ...spec });

  // Likes and collects, oldest first; one like grouped from five users.
  for (let i = 0; i < 30; i++) {
    // Every fourth entry is type 8: i = 3, 7, 11 and so on.
    const type = i % 4 === 3 ? 8 : 3;
    // Entry 28 lies past the read ones (i < 24), so the grouped like shows as unread.
    const users = i === 28 ? others.slice(0, 5) : [others[i % others.length]];
    add({ type, users, postId: posts[i % posts.length].id, read: i < 24 }, (30 - i) * 3600);
  }
  // Comments, replies, mentions in comments and mentions in posts.
  for (let i = 0; i < 26; i++) {
    const type = [4, 5, 6, 9][i % 4];
    // Type 9 is the mention in a post, so it has no comment. Steps of 7 spread the picks over the
    // list: entries 0, 1 and 2 take comments 0, 7 and 14 when there are that many.
    const comment = type === 9 ? null : comments[(i * 7) % comments.length];
    // The post comes from the comment when there is one, so that the two belong together in the
    // record.
    const postId = comment ? comment.post_id : posts[i % posts.length].id;
    // About half of the type 5 entries, i = 1, 9, 17 and 25, also name two replied-to users. This
    // needs at least four other users.
    const replyUsers = type === 5 && i % 8 === 1 ? [others[2], others[3]] : [];
    add(
      {
        type,
        users: [comment ? comment.user_id : others[i % others.length]],
        postId,
        commentId: comment?.id ?? null,
        replyUsers,
        read: i < 22,
      },
      (26 - i) * 1800,
    );
  }
  // New followers.
  for (let i = 0; i < 23; i++) {
    // Followers carry a single userId instead of a users list, and inboxRecord branches on that
    // type before it reads users.
    add({ type: 'fans', userId: others[i % others.length], read: i < 21 }, (23 - i) * 5400);
  }
  // System notices: a page and a bit.
  for (let i = 0; i < 22; i++) {
    // With 22 notices and a default page of 20, the second page holds two. The newest notice is
    // the unread one.
    const [title, cnt, url] = SYSTEM_NOTICES[i % SYSTEM_NOTICES.length];
    add({ type: 7, title, cnt, url, read: i < 21 }, (22 - i) * 86400);
  }
  return inbox;
}

/**
 * Creates 1018 messages with ids 800001 to 801018, so nextId is 801019. Ids rise in order of
 * creation here, not of time, because the shorter conversations are added after the long one.
 */
function seedChats(state, now) {
  const chats = [];
  let id = 800000;
  const add = (from, to, cnt, created, read = true) =>
    chats.push({ id: ++id, from, to, cnt, img: '', created, read, hiddenFor: new Set() });
  // A long conversation: a thousand messages, one every ten minutes.
  for (let i = 0; i < 1000; i++) {
    // Even turns belong to 1006 and odd ones to 1001, which matches the order of CHAT_LINES.
    const from = i % 2 === 0 ? 1006 : 1001;
    add(
      from,
      from === 1006 ? 1001 : 1006,
      `${CHAT_LINES[i % CHAT_LINES.length]}（${i + 1}）`,
      now - (1000 - i) * 600,
    );
  }
  // Shorter ones, some unread.
  for (const [a, b, count, unread] of [
    [1005, 1001, 6, 2],
    [1008, 1001, 3, 1],
    [1007, 1002, 5, 3],
    [1005, 1002, 4, 0],
  ]) {
    for (let i = 0; i < count; i++) {
      // The last `unread` ones come from a and are not read yet.
      const late = i >= count - unread;
      // For [1005, 1001, 6, 2], turns 0 to 3 alternate between 1005 and 1001, and turns 4 and 5
      // both come from 1005 and are unread by 1001.
      const from = late || i % 2 === 0 ? a : b;
      add(from, from === a ? b : a, CHAT_LINES[i % CHAT_LINES.length], now - (count - i) * 3000, !late);
    }
  }
  return { chats, nextId: id + 1 };
}

export function initialState() {
  // Filled on first use, when the users and the community are there.
  return { messages: null };
}

/**
 * The handlers reach the message state through this function. It seeds on the first call and hands
 * out due answers on each one; no timer does that, so code reading state.messages directly could
 * miss an answer.
 */
function messagesOf(state) {
  if (!state.messages) {
    const now = nowSeconds();
    const inboxes = new Map();
    // These three readers get seeded notifications; inboxOf gives others an empty inbox on first
    // use.
    for (const readerId of [1001, 1002, 1005]) inboxes.set(readerId, seedInbox(state, readerId, now));
    const { chats, nextId } = seedChats(state, now);
    state.messages = {
      inboxes,
      chats,
      nextChatId: nextId,
      /** userId -> Set of partner ids whose dialog the user deleted */
      deletedDialogs: new Map(),
      /** answers due: { dueAt, from, to, cnt } */
      pending: [],
      replyDelayMs: REPLY_DELAY_MS,
      /** user ids a test lets send without WeChat (none) or refuses */
      wechatRule: 'unionid',
    };
  }
  deliverDue(state.messages);
  return state.messages;
}

/**
 * Moves answers whose time has come into the chats. Their created time is the moment they were
 * due: one due at second 12.5 but picked up at second 60 is stamped 12.
 */
function deliverDue(m) {
  const now = Date.now();
  const due = m.pending.filter((p) => p.dueAt <= now);
  if (due.length === 0) return;
  // Tests against the same `now` as the filter above, so an answer is either delivered or kept,
  // not both or neither.
  m.pending = m.pending.filter((p) => p.dueAt > now);
  for (const p of due) addChat(m, p.from, p.to, p.cnt, '', Math.floor(p.dueAt / 1000));
}

/**
 * Appends an unread message under the next id. Ids grow with each call, and the paging and the
 * choice of a dialog's last message rely on that.
 */
function addChat(m, from, to, cnt, img, created = nowSeconds()) {
  const chat = { id: m.nextChatId++, from, to, cnt, img, created, read: false, hiddenFor: new Set() };
  m.chats.push(chat);
  // A new message brings a deleted dialog back for both sides.
  m.deletedDialogs.get(from)?.delete(to);
  // Messages hidden by the deletion keep their hiddenFor mark, so the dialog returns with just
  // what came after it.
  m.deletedDialogs.get(to)?.delete(from);
  return chat;
}

/**
 * Stores the new empty list in the map, so that later callers share the same array.
 */
const inboxOf = (m, userId) => {
  if (!m.inboxes.has(userId)) m.inboxes.set(userId, []);
  return m.inboxes.get(userId);
};
const kindOf = (entry) => (entry.type === 'fans' ? 'follow' : KIND_OF_TYPE[entry.type]);
/**
 * The direction matters: true when the viewer has blocked the other, whatever the other has done.
 */
const isShielding = (state, viewerId, otherId) => !!state.community.shieldedUsers.get(viewerId)?.has(otherId);

// ---------------------------------------------------------------------------------------------
// Records.

function briefUser(state, urls, userId) {
  // An unknown user still yields a record, with an empty name.
  const u = state.users.get(userId);
  return { user_id: userId, nick_name: u?.nick_name ?? '', user_avatar: avatarUrl(urls, userId) };
}

/**
 * Gives an empty array when there is no comment or it was deleted. The loose null test covers both
 * type 9 entries, whose commentId is null, and likes, which have no commentId at all.
 */
function commentOf(state, commentId) {
  const c = commentId == null ? null : state.community.comments.get(commentId);
  if (!c || c.deleted) return [];
  return {
    id: c.id,
    content: c.content,
    parent_id: c.parent_id,
    user_id: c.user_id,
    nick_name: state.users.get(c.user_id)?.nick_name ?? '',
  };
}

function inboxRecord(state, urls, viewer, entry) {
  const base = {
    id: entry.id,
    is_read: entry.read ? 1 : 0,
    create_at: entry.created,
    create_str: timeText(entry.created),
  };
  if (entry.type === 'fans') {
    const follower = briefUser(state, urls, entry.userId);
    // Tells whether the viewer follows this follower back.
    const followed = state.community.followings.get(viewer.id)?.has(entry.userId) ? 1 : 0;
    return { ...base, ...follower, follow: followed };
  }
  if (entry.type === 7) {
    return {
      ...base,
      type: 7,
      title: entry.title,
      cnt: entry.cnt,
      url: entry.url,
      avatar: `${urls.api}/favicon.svg`,
      users: [],
    };
  }
  // A deleted post leaves an empty object in the record, so the notification itself stays in the
  // list.
  const post = state.community.posts.get(entry.postId);
  return {
    ...base,
    type: entry.type,
    users: entry.users.map((id) => briefUser(state, urls, id)),
    reply_users: (entry.replyUsers ?? []).map((id) => ({ nick_name: state.users.get(id)?.nick_name ?? '' })),
    post: post && !post.deleted ? postRecordOf(state, post, viewer, urls) : {},
    comment: commentOf(state, entry.commentId),
  };
}

/**
 * The keys must cover whatever kindOf can return, since an absent counter would become NaN.
 */
function unreadCounts(m, userId) {
  const counts = { like: 0, reply: 0, follow: 0, system: 0 };
  for (const entry of inboxOf(m, userId)) if (!entry.read) counts[kindOf(entry)] += 1;
  return counts;
}

/**
 * Derives the dialogs from the messages on each call, so there is no separate dialog list to keep
 * in step. A partner appears once at least one visible message exists.
 */
function dialogsOf(state, m, viewer, urls) {
  const deleted = m.deletedDialogs.get(viewer.id) ?? new Set();
  const byPartner = new Map();
  for (const chat of m.chats) {
    if (chat.hiddenFor.has(viewer.id)) continue;
    // Null marks a message between two other people.
    const other = chat.from === viewer.id ? chat.to : chat.to === viewer.id ? chat.from : null;
    if (other === null || deleted.has(other)) continue;
    const d = byPartner.get(other) ?? { last: chat, unread: 0 };
    // The highest id wins, not the latest time. The equal case is the first message seen with this
    // partner.
    if (chat.id >= d.last.id) d.last = chat;
    if (chat.to === viewer.id && !chat.read) d.unread += 1;
    byPartner.set(other, d);
  }
  return [...byPartner.entries()]
    .sort((a, b) => b[1].last.created - a[1].last.created || b[1].last.id - a[1].last.id)
    .map(([other, d]) => {
      const u = state.users.get(other);
      // Viewer 1001 with partner 1005 gets 1001 * 10000 + 1005 = 10011005, as does 1005 with 1001.
      // Different pairs keep different numbers while user ids stay below 10000.
      return {
        // One dialog per pair of users, the same number from both sides.
        id: Math.min(viewer.id, other) * 10000 + Math.max(viewer.id, other),
        from_user_id: other,
        from_user_avatar: avatarUrl(urls, other),
        from_nick_name: u?.nick_name ?? '',
        last_modify_str: timeText(d.last.created),
        last_message: { cnt: d.last.cnt, img: d.last.img },
        unread_count: d.unread,
        create_at: d.last.created,
      };
    });
}

/** The unread total that the account record carries as `newmsg`, for the tab bar's badge. */
function unreadTotal(state, m, userId) {
  const viewer = state.users.get(userId);
  if (!viewer) return 0;
  const c = unreadCounts(m, userId);
  let chats = 0;
  // Hidden messages don't count, so deleting a dialog or a message also lowers the badge.
  for (const chat of m.chats) if (chat.to === userId && !chat.read && !chat.hiddenFor.has(userId)) chats += 1;
  return c.like + c.reply + c.follow + c.system + chats;
}

/**
 * Message 800001 has relation_id 1600002 for its sender and 1600003 for its receiver; the delete
 * endpoint halves the key to find the message and uses the remainder as the side.
 */
function chatRecord(chat, viewerId) {
  return {
    id: chat.id,
    cnt: chat.cnt,
    img: chat.img,
    // One key per side, so each deletes the message from their own view only.
    relation_id: chat.id * 2 + (chat.from === viewerId ? 0 : 1),
    create_at: chat.created,
    from_userid: chat.from,
  };
}

/**
 * Pages by id, newest first. The cursor is exclusive: the client sends the last id it got, and
 * entries added meanwhile don't shift the next page.
 */
function pagedInbox(c, viewer, kind) {
  const m = messagesOf(c.state);
  const size = sizeParam(c.fields.size);
  const maxId = cursorParam(c.fields.max_id);
  const rows = inboxOf(m, viewer.id)
    .filter((e) => kindOf(e) === kind && (maxId === null || e.id < maxId))
    .sort((a, b) => b.id - a.id)
    .slice(0, size)
    .map((e) => inboxRecord(c.state, c.urls, viewer, e));
  return ok({ message: rows });
}

// ---------------------------------------------------------------------------------------------
// Endpoints.

export function register({ api }) {
  // The account record's unread total follows the messages, in every reply that carries it.
  const syncUnread = (c) => {
    const m = messagesOf(c.state);
    // Totals are computed afresh, so handlers that mark things read or add messages need not touch
    // newmsg.
    for (const userId of m.inboxes.keys()) {
      const user = c.state.users.get(userId);
      if (user) user.newmsg = unreadTotal(c.state, m, userId);
    }
    return undefined;
  };
  api.use('/api/account/', syncUnread);
  api.use('/__test/session', syncUnread);

  api.get(
    '/api/message/num',
    withSession((c, user) => {
      // System notices are left out here; sysdialog reports their unread number.
      const { like, reply, follow } = unreadCounts(messagesOf(c.state), user.id);
      return ok({ like, reply, follow });
    }),
  );
  api.get(
    '/api/message/like',
    withSession((c, user) => pagedInbox(c, user, 'like')),
  );
  api.get(
    '/api/message/reply',
    withSession((c, user) => pagedInbox(c, user, 'reply')),
  );
  api.get(
    '/api/message/follow',
    withSession((c, user) => pagedInbox(c, user, 'follow')),
  );
  api.get(
    '/api/message/syslist',
    withSession((c, user) => {
      // The page is built before the notices are marked, so new ones still show is_read 0 in this
      // reply. In the other order all would look read.
      const reply = pagedInbox(c, user, 'system');
      // Reading the notices reads them all.
      for (const e of inboxOf(messagesOf(c.state), user.id)) if (e.type === 7) e.read = true;
      return reply;
    }),
  );

  api.post(
    '/api/message/read',
    withSession((c, user) => {
      const id = idParam(c.fields.msg_id);
      // The search covers the user's own inbox, so another reader's id gets the same 404 as an
      // unknown one.
      const entry = id === null ? null : inboxOf(messagesOf(c.state), user.id).find((e) => e.id === id);
      if (!entry) return fail(404, '消息不存在');
      entry.read = true;
      return ok();
    }),
  );

  api.get(
    '/api/message/dialog',
    withSession((c, user) => {
      const m = messagesOf(c.state);
      const size = sizeParam(c.fields.size);
      const maxId = cursorParam(c.fields.max_id);
      const rows = dialogsOf(c.state, m, user, c.urls);
      // Dialogs are sorted by time, so their ids can't be compared as a cursor; the row is looked
      // up instead. A cursor found at index 19 continues at 20, and one that's no longer listed
      // gives -1 + 1 = 0, the first page again.
      const from = maxId === null ? 0 : rows.findIndex((d) => d.id === maxId) + 1;
      return ok(rows.slice(from, from + size));
    }),
  );

  api.get(
    '/api/message/sysdialog',
    withSession((c, user) => {
      const m = messagesOf(c.state);
      const notices = inboxOf(m, user.id)
        .filter((e) => e.type === 7)
        .sort((a, b) => b.id - a.id);
      // Undefined when there are no notices; the reply then has empty texts and a count of 0.
      // Unlike syslist, this leaves the notices unread.
      const last = notices[0];
      return ok({
        last_message: {
          avatar: `${c.urls.api}/favicon.svg`,
          title: '系统通知',
          cnt: last ? last.title : '',
        },
        last_modify_str: last ? timeText(last.created) : '',
        unread_count: notices.filter((e) => !e.read).length,
      });
    }),
  );

  api.post(
    '/api/message/delete/dialog',
    withSession((c, user) => {
      const other = idParam(c.fields.user_id);
      if (other === null || !c.state.users.has(other)) return BAD_PARAMS;
      const m = messagesOf(c.state);
      if (!m.deletedDialogs.has(user.id)) m.deletedDialogs.set(user.id, new Set());
      // Two marks are set: this one is lifted by the next message between the two, while hiddenFor
      // below stays on the old messages. The partner's view doesn't change.
      m.deletedDialogs.get(user.id).add(other);
      for (const chat of m.chats) {
        if ((chat.from === user.id && chat.to === other) || (chat.from === other && chat.to === user.id))
          chat.hiddenFor.add(user.id);
      }
      return ok();
    }),
  );

  api.get(
    '/api/message/list',
    withSession((c, user) => {
      const other = idParam(c.fields.from_userid);
      const otherUser = other === null ? null : c.state.users.get(other);
      const me = { id: user.id, nick_name: user.nick_name, avatar: avatarUrl(c.urls, user.id) };
      // An unknown partner, or the user's own id, gets an empty conversation instead of an error.
      if (!otherUser || other === user.id) return ok({ message: [], user: [me], shield: 0 });
      const m = messagesOf(c.state);
      const size = sizeParam(c.fields.size);
      const maxId = cursorParam(c.fields.max_id);
      const between = m.chats.filter(
        (chat) =>
          !chat.hiddenFor.has(user.id) &&
          ((chat.from === user.id && chat.to === other) || (chat.from === other && chat.to === user.id)),
      );
      // Marks the whole conversation read, not just the page returned. The user's own messages are
      // skipped, as their flag records whether the partner has read them.
      for (const chat of between) if (chat.to === user.id) chat.read = true;
      const rows = between
        .filter((chat) => maxId === null || chat.id < maxId)
        .sort((a, b) => b.id - a.id)
        .slice(0, size)
        .map((chat) => chatRecord(chat, user.id));
      return ok({
        message: rows,
        user: [me, { id: other, nick_name: otherUser.nick_name, avatar: avatarUrl(c.urls, other) }],
        shield: isShielding(c.state, user.id, other) ? 1 : 0,
      });
    }),
  );

  api.post(
    '/api/message/send',
    withSession((c, user) => {
      const other = idParam(c.fields.to_userid);
      if (other === null || other === user.id || !c.state.users.has(other)) return BAD_PARAMS;
      // Comes before addChat so that answers already due get lower ids than the message being
      // sent.
      const m = messagesOf(c.state);
      if (m.wechatRule === 'unionid' && !user.unionid) return fail(NEEDS_WECHAT, '请先绑定微信');
      const cnt = typeof c.fields.cnt === 'string' ? c.fields.cnt : '';
      const img = typeof c.fields.img === 'string' ? c.fields.img : '';
      // A picture may go without text, but blank text alone is refused.
      if (cnt.trim() === '' && img === '') return fail(400, '消息内容不能为空');
      // Counts code points, so a character stored as a surrogate pair counts once, not twice.
      if (Array.from(cnt).length > MAX_TEXT) return fail(400, `消息不能超过${MAX_TEXT}字`);
      if (img) {
        if (!isUploadToken(c.state, c.fields.access_token)) return fail(403, '图片凭证无效');
        // The added slash makes the origin match as a whole; without it, a longer port number
        // starting with the same digits would pass too.
        if (!img.startsWith(new URL(c.urls.upload).origin + '/')) return fail(400, '图片地址不正确');
      }
      const chat = addChat(m, user.id, other, cnt, img);
      // A partner who has blocked the sender doesn't answer, but the message is still stored and
      // the sender gets a normal reply.
      if (!isShielding(c.state, other, user.id)) {
        const line = img ? '图片收到啦' : REPLY_LINES[chat.id % REPLY_LINES.length];
        // Sender and receiver are swapped for the answer. The delay is read now, so a later change
        // doesn't move answers already queued.
        m.pending.push({ dueAt: Date.now() + m.replyDelayMs, from: other, to: user.id, cnt: line });
      }
      return ok(chatRecord(chat, user.id));
    }),
  );

  api.post(
    '/api/message/delete/relation',
    withSession((c, user) => {
      const relation = idParam(c.fields.relation_id);
      const m = messagesOf(c.state);
      // Undoes chatRecord's key: 1600003 gives message 800001 and side 1, the receiver.
      const chat = relation === null ? null : m.chats.find((x) => x.id === Math.floor(relation / 2));
      const side = relation === null ? -1 : relation % 2;
      // The side must be the caller's own, so using the partner's key gives 404 and leaves the
      // partner's view alone.
      const mine = chat && ((side === 0 && chat.from === user.id) || (side === 1 && chat.to === user.id));
      if (!mine) return fail(404, '消息不存在');
      chat.hiddenFor.add(user.id);
      return ok();
    }),
  );

  // {delayMs} sets how long partners take to answer; {wechat: 'any'} lets every account send.
  api.post('/__test/messages', (c) => {
    const m = messagesOf(c.state);
    if (c.fields.delayMs !== undefined) {
      const ms = Number(c.fields.delayMs);
      if (!Number.isFinite(ms) || ms < 0) return fail(400, 'delayMs must be a number');
      m.replyDelayMs = ms;
    }
    // Any value other than 'any' puts the WeChat requirement back.
    if (c.fields.wechat !== undefined) m.wechatRule = c.fields.wechat === 'any' ? 'any' : 'unionid';
    return ok({ replyDelayMs: m.replyDelayMs, wechat: m.wechatRule });
  });
}
