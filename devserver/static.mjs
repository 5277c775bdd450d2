// Generated pictures, so nothing has to be fetched: avatars are a coloured disc with the
// first character of the nickname, drawn from the current record (a renamed user gets a new one).
// Every server also serves the app's icon, so that a browser opening one finds its favicon, and the
// mobile web site the logo that shares show as their thumbnail.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendText } from './lib/reply.mjs';
import { REVALIDATE, sendCacheable } from './lib/cache.mjs';
import { encodePng } from './lib/png.mjs';

const ICON_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'favicon.svg');
let icon;
const iconSvg = () => (icon ??= readFileSync(ICON_PATH, 'utf8'));

const COLOURS = ['#f4511e', '#fb8c00', '#43a047', '#00897b', '#1e88e5', '#5e35b1', '#d81b60', '#6d4c41'];

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch],
  );

export function avatarSvg(id, nickName) {
  const glyph = Array.from(nickName || '')[0] || '新';
  const fill = COLOURS[Math.abs(Number(id) || 0) % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${fill}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" fill="#fff" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">' +
    `${escapeXml(glyph)}</text></svg>`
  );
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The chestnut on a green tile of the app icon, as a 120-pixel PNG. */
function drawLogo() {
  const size = 120;
  const corner = 26;
  const colour = (hex) => [...Buffer.from(hex, 'hex'), 255];
  const [tile, shell, base, stem] = ['4f9159', '8d5a36', 'e8c79e', '5b3a22'].map(colour);
  return encodePng(size, size, (x, y) => {
    // Outside the rounded corners: clear.
    const cx = Math.min(Math.max(x, corner), size - 1 - corner);
    const cy = Math.min(Math.max(y, corner), size - 1 - corner);
    if ((x - cx) ** 2 + (y - cy) ** 2 > corner ** 2) return [0, 0, 0, 0];
    if (Math.abs(x - 60) <= 3 && y >= 24 && y <= 40) return stem;
    const body =
      inEllipse(x, y, 60, 74, 34, 22) || (y >= 34 && y <= 74 && Math.abs(x - 60) <= (y - 34) * 0.85);
    if (!body) return tile;
    return y >= 80 ? base : shell;
  });
}
let logo;
const logoPng = () => (logo ??= drawLogo());

export function avatarUrl(urls, id) {
  return `${urls.api}/static/avatar/${id}.svg`;
}

export function register(routers) {
  const { api } = routers;
  for (const router of Object.values(routers)) {
    for (const path of ['/favicon.ico', '/favicon.svg']) {
      router.get(path, (c) => sendCacheable(c, iconSvg(), 'image/svg+xml', 'public, max-age=86400'));
    }
  }
  // A renamed user gets a new picture, so the browser asks each time, and mostly hears 304.
  api.get('/static/avatar/:id.svg', (c) => {
    const user = c.state.users.get(Number(c.pathParams.id));
    if (!user) return sendText(c.res, 404, 'Not Found');
    sendCacheable(c, avatarSvg(user.id, user.nick_name), 'image/svg+xml; charset=utf-8', REVALIDATE);
  });
  routers.mobileWeb.get('/tovka_logo2.png', (c) =>
    sendCacheable(c, logoPng(), 'image/png', 'public, max-age=86400'),
  );
}
