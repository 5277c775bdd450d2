// Pictures and video of the community posts, made here so that nothing is fetched from outside:
// pictures are generated SVGs of any size (the app fits single pictures by their pixel size),
// previews are the same pictures with a moving mark, and every video plays one shipped 3-second clip.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendText } from './lib/reply.mjs';
import { FOREVER, sendCacheable } from './lib/cache.mjs';

// A path, not a URL: test environments may swap in a URL class that node's fs does not take.
const CLIP_PATH = join(dirname(fileURLToPath(import.meta.url)), 'static', 'media', 'clip.webm');
let clip;
const clipBytes = () => (clip ??= readFileSync(CLIP_PATH));

/** Picture topics: caption and two gradient colours. */
export const PICTURE_TOPICS = {
  food: ['美食', '#ff8a65', '#d84315'],
  home: ['家居', '#a1887f', '#5d4037'],
  digital: ['数码', '#64b5f6', '#1565c0'],
  baby: ['母婴', '#f48fb1', '#ad1457'],
  beauty: ['美妆', '#ce93d8', '#6a1b9a'],
  travel: ['出行', '#4dd0e1', '#00838f'],
  fashion: ['穿搭', '#ffb74d', '#e65100'],
  snack: ['零食', '#fff176', '#f9a825'],
  deal: ['好价', '#e57373', '#b71c1c'],
  article: ['专栏', '#81c784', '#2e7d32'],
};

const NAME = /^([a-z]+)-(\d{1,4})_(\d{2,4})x(\d{2,4})$/;

/** "food-3_800x600" -> { topic, n, w, h }, or null when it names no picture we draw. */
export function parsePictureName(name) {
  const m = NAME.exec(name);
  if (!m || !Object.hasOwn(PICTURE_TOPICS, m[1])) return null;
  const [w, h] = [Number(m[3]), Number(m[4])];
  if (w < 16 || h < 16 || w > 4000 || h > 4000) return null;
  return { topic: m[1], n: Number(m[2]), w, h };
}

export function pictureSvg({ topic, n, w, h }, animated = false) {
  const [caption, from, to] = PICTURE_TOPICS[topic];
  const size = Math.round(Math.min(w, h) / 5);
  const r = Math.round(Math.min(w, h) / 10);
  const mark = animated
    ? `<circle cy="${Math.round(h * 0.8)}" r="${r}" fill="#fff" fill-opacity="0.8">` +
      `<animate attributeName="cx" values="${r};${w - r};${r}" dur="2s" repeatCount="indefinite"/></circle>`
    : `<circle cx="${Math.round(w * 0.8)}" cy="${Math.round(h * 0.2)}" r="${r}" fill="#fff" fill-opacity="0.35"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${mark}` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-size="${size}" fill="#fff" ` +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">' +
    `${caption} ${n}</text></svg>`
  );
}

export const pictureUrl = (urls, topic, n, w, h) => `${urls.api}/media/pic/${topic}-${n}_${w}x${h}.svg`;
export const previewUrl = (urls, topic, n, w, h) => `${urls.api}/media/anim/${topic}-${n}_${w}x${h}.svg`;
export const videoUrl = (urls, vid) => `${urls.api}/media/video/${encodeURIComponent(vid)}.webm`;

function sendPicture(c, animated) {
  const picture = parsePictureName(c.pathParams.name);
  if (!picture) return sendText(c.res, 404, 'Not Found');
  sendCacheable(c, pictureSvg(picture, animated), 'image/svg+xml; charset=utf-8', FOREVER);
}

/** The clip, with byte ranges so that players can seek. */
export const sendClip = (c) => sendRanged(c, clipBytes(), 'video/webm');

/** A media file, with byte ranges so that players can seek. */
export function sendRanged(c, bytes, type) {
  const { res } = c;
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.headers.range || '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.statusCode = 200;
    res.setHeader('Content-Length', bytes.length);
    return res.end(bytes);
  }
  let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, bytes.length - 1);
  if (start > end) {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${bytes.length}`);
    return res.end();
  }
  res.statusCode = 206;
  res.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
  res.setHeader('Content-Length', end - start + 1);
  res.end(bytes.subarray(start, end + 1));
}

/** isVideo(state, vid): whether a video of that id exists. */
export function registerMedia({ api }, isVideo) {
  api.get('/media/pic/:name.svg', (c) => sendPicture(c, false));
  api.get('/media/anim/:name.svg', (c) => sendPicture(c, true));
  api.get('/media/video/:vid.webm', (c) => {
    if (!isVideo(c.state, c.pathParams.vid)) return sendText(c.res, 404, 'Not Found');
    sendClip(c);
  });
}
