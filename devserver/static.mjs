// Generated pictures, so nothing has to be fetched: avatars are a coloured disc with the
// first character of the nickname, drawn from the current record (a renamed user gets a new one).
// Every server also serves the app's icon, so that a browser opening one finds its favicon.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendText } from './lib/reply.mjs';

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

export function avatarUrl(urls, id) {
  return `${urls.api}/static/avatar/${id}.svg`;
}

export function register(routers) {
  const { api } = routers;
  for (const router of Object.values(routers)) {
    for (const path of ['/favicon.ico', '/favicon.svg']) {
      router.get(path, (c) => {
        c.res.setHeader('Cache-Control', 'public, max-age=86400');
        sendText(c.res, 200, iconSvg(), 'image/svg+xml');
      });
    }
  }
  api.get('/static/avatar/:id.svg', (c) => {
    const user = c.state.users.get(Number(c.pathParams.id));
    if (!user) return sendText(c.res, 404, 'Not Found');
    c.res.setHeader('Cache-Control', 'no-cache');
    sendText(c.res, 200, avatarSvg(user.id, user.nick_name), 'image/svg+xml; charset=utf-8');
  });
}
