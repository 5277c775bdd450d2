// Post creation: drafts, publishing and editing posts, reports, and the video upload (signed
// credentials from the API server, then a chunked upload to a stand-in of the cloud video service
// on the upload server). New posts go into state.community, so the feeds and user pages show them.
import { createHash, randomBytes } from 'node:crypto';
import { fail, ok } from '../lib/reply.mjs';
import { isModerator, NO_RIGHTS, withSession } from '../lib/session.mjs';
import { pictureUrl } from '../media.mjs';
import { isUploadToken } from '../upload.mjs';
import { livePost } from '../seed/posts.mjs';
import { postRecordOf } from './posts.mjs';

const DRAFT_PAGE = 20;
const MAX_DRAFT_BYTES = 64 * 1024;
const MAX_DRAFTS_PER_USER = 200;
const MAX_TITLE = 50;
const MAX_CONTENT = 5000;
const MAX_IMAGES = 9;
const MAX_REASON = 200;
const MAX_REPORTS = 500;
/** How far a signed request's time may be from the server's clock, in seconds. */
const SIGN_WINDOW = 300;
/**
 * In milliseconds, to match Date.now(), whereas SIGN_WINDOW is in seconds.
 */
const STS_TTL_MS = 30 * 60 * 1000;
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;
const VOD_PATH = '/vod';
const TOPIC_TAGS = new Set([1, 215, 4, 127, 19, 44, 70]);

const BAD_PARAMS = fail(400, '参数错误');
const DRAFT_GONE = fail(404, '草稿不存在或已删除');
const POST_GONE = fail(404, '帖子不存在或已删除');

/**
 * A video passes through the three video maps in turn: sts ties a token to a user, vodUploads
 * counts the bytes received, and videos holds the finished vid that publish looks up.
 */
export function initialState() {
  return {
    postCreate: {
      /** draft id -> { id, user_id, content, update_time } */
      drafts: new Map(),
      nextDraftId: 7001,
      /** security token -> { userId, expiresAt } */
      sts: new Map(),
      /** upload id -> { userId, size, received } */
      vodUploads: new Map(),
      /** vid -> { userId, poster } */
      videos: new Map(),
      reports: [],
    },
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Twelve digits at most, which a number holds exactly; anything else gives null.
 */
const idParam = (value) => (/^\d{1,12}$/.test(String(value ?? '')) ? Number(value) : null);
/**
 * A missing field is an empty list, but a value that isn't an array gives null, which callers must
 * turn into an error.
 */
const list = (value) => (value === undefined ? [] : Array.isArray(value) ? value : null);
const isTrue = (value) => value === 'true' || value === '1';

/**
 * After the base address, just a name of 24 hex digits and a known extension may follow, so a
 * subfolder or a query string fails the match.
 */
function uploadedPicture(c, url) {
  if (typeof url !== 'string') return false;
  const base = `${new URL(c.urls.upload).origin}/upload/files/`;
  return url.startsWith(base) && /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(url.slice(base.length));
}

/** The pictures of a form: addresses the upload server gave out, under a live upload token. */
function picturesOf(c, { keep = [] } = {}) {
  const imgs = list(c.fields.img);
  if (imgs === null || imgs.length > MAX_IMAGES) return { error: fail(400, `最多${MAX_IMAGES}张图片`) };
  // Addresses in `keep` skip both the address check and the token check, so an edit that adds no
  // picture works without an upload token.
  const fresh = imgs.filter((u) => !keep.includes(u));
  if (fresh.some((u) => !uploadedPicture(c, u))) return { error: fail(400, '图片地址无效') };
  if (fresh.length && !isUploadToken(c.state, c.fields.access_token))
    return { error: fail(403, '上传凭证无效或已过期') };
  return { imgs };
}

/**
 * One malformed or unknown id refuses the whole list with null; a missing field gives an empty
 * list.
 */
function userIds(c) {
  const ids = list(c.fields.at_userids);
  if (ids === null) return null;
  const numbers = ids.map(idParam);
  return numbers.every((n) => n !== null && c.state.users.has(n)) ? numbers : null;
}

function textsOf(c) {
  const title = typeof c.fields.title === 'string' ? c.fields.title : '';
  // Trimmed before the test, so content made of spaces counts as empty.
  const content = typeof c.fields.content === 'string' ? c.fields.content.trim() : '';
  if (!title || !content) return { error: fail(400, '标题或内容不能为空') };
  if (title.length > MAX_TITLE || content.length > MAX_CONTENT) return { error: fail(400, '标题或内容过长') };
  return { title, content };
}

/**
 * Removes the draft that the post was made from. A missing, unknown or foreign draft id is
 * ignored, so it can't make the publishing fail.
 */
function takeDraft(c, user) {
  const id = idParam(c.fields.draft_id);
  if (id === null) return;
  const draft = c.state.postCreate.drafts.get(id);
  if (draft?.user_id === user.id) c.state.postCreate.drafts.delete(id);
}

/**
 * One above the highest id, or 1 with no posts. Posts flagged as deleted count too while they
 * remain in the map, so their ids aren't given out again.
 */
function nextPostId(state) {
  let max = 0;
  for (const id of state.community.posts.keys()) max = Math.max(max, id);
  return max + 1;
}

/**
 * All checks come before the first change of state, so a refused post leaves the draft and the
 * community as they were.
 */
function publish(c, user) {
  const texts = textsOf(c);
  if (texts.error) return texts.error;
  const type = c.fields.type ?? 'text';
  if (!['image', 'video', 'text'].includes(type)) return BAD_PARAMS;
  const pictures = picturesOf(c);
  if (pictures.error) return pictures.error;
  const at = userIds(c);
  if (at === null) return BAD_PARAMS;
  let tags = [];
  if (c.fields.tag_id !== undefined) {
    const tag = idParam(c.fields.tag_id);
    // A malformed tag_id becomes null, which isn't in the set, so this one test covers both cases.
    if (!TOPIC_TAGS.has(tag)) return BAD_PARAMS;
    tags = [tag];
  }
  // Longer custom tags are cut to 20 instead of refused.
  const customTag = typeof c.fields.tag_custom === 'string' ? c.fields.tag_custom.trim().slice(0, 20) : '';

  let videos = [];
  let pics = pictures.imgs;
  // A vid decides that this is a video post, whatever the type says. The poster then replaces the
  // submitted pictures, and the vid must belong to the user.
  if (c.fields.vid !== undefined && c.fields.vid !== '') {
    const video = c.state.postCreate.videos.get(c.fields.vid);
    if (!video || video.userId !== user.id) return fail(400, '视频不存在');
    videos = [{ vid: c.fields.vid, vertical: isTrue(c.fields.videos_vertical) ? 1 : 0 }];
    pics = [video.poster];
  } else if (type === 'video') {
    // Type 'video' without a vid would otherwise be stored as a post with no video.
    return fail(400, '视频不存在');
  }

  const now = nowSeconds();
  const post = livePost({
    id: nextPostId(c.state),
    style: videos.length ? 2 : 1,
    user_id: user.id,
    title: texts.title,
    content: texts.content,
    pics,
    tags,
    custom_tag: customTag || undefined,
    hot: { tovka: 1, drovanta: 0, mini: 0 },
    hits: 0,
    likes: 0,
    collects: 0,
    created: now,
    hotAt: now,
    at_user_ids: at,
    videos,
  });
  c.state.community.posts.set(post.id, post);
  // Runs after the post is stored, so the text exists in at least one place throughout.
  takeDraft(c, user);
  return ok({ id: post.id });
}

/**
 * Changes the texts, the mentions and, on posts without video, the pictures. Type, tags, video and
 * creation time stay as published.
 */
function edit(c, user) {
  const id = idParam(c.fields.post_id);
  const post = id === null ? null : c.state.community.posts.get(id);
  if (!post || post.deleted) return POST_GONE;
  // Moderators may edit other people's posts; the post keeps its user_id.
  if (post.user_id !== user.id && !isModerator(user)) return NO_RIGHTS;
  const texts = textsOf(c);
  if (texts.error) return texts.error;
  const at = userIds(c);
  if (at === null) return BAD_PARAMS;
  // Pictures already on the post stay, by the addresses the app was shown; a video post keeps its poster.
  const shown = postRecordOf(c.state, post, null, c.urls).imgs;
  const pictures = picturesOf(c, { keep: shown });
  if (pictures.error) return pictures.error;
  // Turns shown addresses back into the stored ones by position, so `shown` and post.pics must
  // have the same order. With A and B shown, a form holding B and a new address X gives
  // post.pics[1] and X.
  const pics = pictures.imgs.map((url) => (shown.includes(url) ? post.pics[shown.indexOf(url)] : url));
  post.title = texts.title;
  post.content = texts.content;
  post.at_user_ids = at;
  // The form's pictures are still checked on a video post, but they aren't applied.
  if (!post.videos.length) post.pics = pics;
  post.edited = nowSeconds();
  return ok({ id: post.id });
}

// ---------------------------------------------------------------------------------------------
// Drafts.

const draftsOf = (state, userId) =>
  [...state.postCreate.drafts.values()]
    .filter((d) => d.user_id === userId)
    .sort((a, b) => b.update_time - a.update_time || b.id - a.id);

/**
 * A draft of another user gives null just like a missing one, so callers answer both alike.
 */
function ownDraft(c, user) {
  const id = idParam(c.fields.id);
  const draft = id === null ? null : c.state.postCreate.drafts.get(id);
  return draft && draft.user_id === user.id ? draft : null;
}

function saveDraft(c, user) {
  const { content } = c.fields;
  // The limit is in bytes, so a Chinese character, three bytes in UTF-8, uses more of it than a
  // Latin letter.
  if (typeof content !== 'string' || Buffer.byteLength(content) > MAX_DRAFT_BYTES) return BAD_PARAMS;
  try {
    const doc = JSON.parse(content);
    // Parsed just to check that it is a JSON object; the original string is what gets stored. The
    // first test is needed because typeof null is also 'object'.
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return BAD_PARAMS;
  } catch {
    return BAD_PARAMS;
  }
  const { drafts } = c.state.postCreate;
  let draft;
  if (c.fields.id === undefined || c.fields.id === '') {
    // The limit applies to new drafts alone, so a user with a full box can still save existing
    // ones.
    if (draftsOf(c.state, user.id).length >= MAX_DRAFTS_PER_USER)
      return fail(400, '草稿太多了，请先清理草稿箱');
    draft = { id: c.state.postCreate.nextDraftId++, user_id: user.id };
    drafts.set(draft.id, draft);
  } else {
    draft = ownDraft(c, user);
    if (!draft) return DRAFT_GONE;
  }
  // The draft is the same object as in the map, so these assignments update the stored one.
  draft.content = content;
  draft.update_time = nowSeconds();
  return ok({ id: draft.id });
}

/**
 * Leaves out user_id, which the stored draft has.
 */
const entryOf = (d) => ({ id: d.id, content: d.content, update_time: d.update_time });

// ---------------------------------------------------------------------------------------------
// Video upload.

const md5 = (text) => createHash('md5').update(text).digest('hex');

function videoCredentials(c, user) {
  const { sign, time } = c.fields;
  if (typeof sign !== 'string' || !/^\d{1,12}$/.test(time ?? '')) return BAD_PARAMS;
  // The expected sign is the hex MD5 of the configured salt followed directly by the time digits
  // as they were sent.
  if (sign !== md5(`${c.app.settings.videoSignSalt}${time}`)) return fail(403, '签名错误');
  // The client's clock may be up to 300 seconds ahead or behind.
  if (!(Math.abs(Number(time) - nowSeconds()) <= SIGN_WINDOW)) return fail(403, '请求已过期');
  const token = randomBytes(18).toString('hex');
  const expiresAt = Date.now() + STS_TTL_MS;
  // The token is the part that later steps look up, through stsUser; the key id and secret are not
  // stored.
  c.state.postCreate.sts.set(token, { userId: user.id, expiresAt });
  return ok({
    AccessKeyId: `STS.${randomBytes(6).toString('hex')}`,
    AccessKeySecret: randomBytes(12).toString('hex'),
    SecurityToken: token,
    Expiration: new Date(expiresAt).toISOString(),
    Endpoint: `${new URL(c.urls.upload).origin}${VOD_PATH}`,
  });
}

/**
 * Null for an unknown or expired token. Each upload step asks again, so a token can run out
 * halfway through an upload.
 */
function stsUser(c) {
  const entry = c.state.postCreate.sts.get(c.fields.SecurityToken);
  return entry && entry.expiresAt >= Date.now() ? entry.userId : null;
}

/**
 * Compares users, not tokens, so an upload can go on under a newer token of the same user.
 */
function vodUpload(c) {
  const userId = stsUser(c);
  const upload = c.state.postCreate.vodUploads.get(c.fields.uploadId);
  return userId !== null && upload?.userId === userId ? upload : null;
}

/**
 * The client calls create, then part for each chunk in order, then complete. Chunks are counted,
 * not kept.
 */
function registerVod(upload) {
  const REFUSED = fail(403, '上传凭证无效或已过期');
  upload.post(`${VOD_PATH}/create`, (c) => {
    const userId = stsUser(c);
    if (userId === null) return REFUSED;
    const size = Number(c.fields.size);
    if (!Number.isInteger(size) || size <= 0) return BAD_PARAMS;
    if (size > MAX_VIDEO_BYTES) return fail(413, '视频不能超过20MB');
    const uploadId = randomBytes(12).toString('hex');
    // The declared size is the target: parts can't exceed it, and complete demands it exactly.
    c.state.postCreate.vodUploads.set(uploadId, { userId, size, received: 0 });
    return ok({ uploadId });
  });

  upload.post(`${VOD_PATH}/part`, (c) => {
    const entry = vodUpload(c);
    if (!entry) return REFUSED;
    const [chunk] = c.files;
    if (!chunk || chunk.data.length === 0) return BAD_PARAMS;
    // Chunks must arrive in sequence: after a first one of 1048576 bytes the next offset must be
    // 1048576. Sending the first again gets 409 and isn't counted twice.
    if (Number(c.fields.offset) !== entry.received) return fail(409, '分片顺序错误');
    if (entry.received + chunk.data.length > entry.size) return fail(400, '分片超出文件大小');
    entry.received += chunk.data.length;
    return ok({ received: entry.received });
  });

  upload.post(`${VOD_PATH}/complete`, (c) => {
    const entry = vodUpload(c);
    if (!entry) return REFUSED;
    if (entry.received !== entry.size) return fail(400, '视频未上传完整');
    // Ends the upload id, so a second complete call is refused.
    c.state.postCreate.vodUploads.delete(c.fields.uploadId);
    const vid = `u${randomBytes(8).toString('hex')}`;
    // Counts finished videos, so each gets its own poster number: 501 for the first, 502 for the
    // second.
    const n = c.state.postCreate.videos.size + 1;
    const poster = pictureUrl(c.urls, 'digital', 500 + n, 720, 720);
    c.state.postCreate.videos.set(vid, { userId: entry.userId, poster });
    return ok({ vid, imageurl: poster });
  });
}

// ---------------------------------------------------------------------------------------------

function report(c, user) {
  const reason = typeof c.fields.reason === 'string' ? c.fields.reason : '';
  if (reason === '' || reason.length > MAX_REASON) return fail(400, '请选择举报原因');
  // One target per report: if several ids are sent, user_id comes before comment_id, and
  // comment_id before post_id.
  const target = ['user_id', 'comment_id', 'post_id'].find((k) => c.fields[k] !== undefined);
  if (!target || idParam(c.fields[target]) === null) return BAD_PARAMS;
  const pictures = picturesOf(c);
  if (pictures.error) return pictures.error;
  const { reports } = c.state.postCreate;
  reports.push({ by: user.id, reason, [target]: idParam(c.fields[target]), imgs: pictures.imgs });
  // Drops the oldest report once there are more than 500.
  if (reports.length > MAX_REPORTS) reports.shift();
  return ok();
}

export function register({ api, upload }) {
  api.post('/api/post/post', withSession(publish));
  api.post('/api/post/edit', withSession(edit));
  api.post('/api/message/report', withSession(report));
  api.post('/api/video/upload', withSession(videoCredentials));

  api.get(
    '/api/post/draftList',
    withSession((c, user) => {
      const page = c.fields.page === undefined ? 1 : idParam(c.fields.page);
      // Refuses both a malformed page, which is null, and page 0, as pages count from 1.
      if (!page) return BAD_PARAMS;
      // Page 2 takes rows 20 to 39; a page past the end gives an empty list.
      const rows = draftsOf(c.state, user.id).slice((page - 1) * DRAFT_PAGE, page * DRAFT_PAGE);
      return ok({ list: rows.map(entryOf) });
    }),
  );
  api.get(
    '/api/post/showDraft',
    withSession((c, user) => {
      const draft = ownDraft(c, user);
      return draft ? ok(entryOf(draft)) : DRAFT_GONE;
    }),
  );
  api.post('/api/post/draft', withSession(saveDraft));
  api.get(
    '/api/post/deleteDraft',
    withSession((c, user) => {
      const draft = ownDraft(c, user);
      if (!draft) return DRAFT_GONE;
      c.state.postCreate.drafts.delete(draft.id);
      return ok();
    }),
  );

  registerVod(upload);

  // Test control: the drafts of a user, as stored.
  api.get('/__test/drafts', (c) => ok(draftsOf(c.state, idParam(c.fields.user_id)).map(entryOf)));
  // Test control: the reports received, oldest first.
  api.get('/__test/reports', (c) => ok(c.state.postCreate.reports));
}
