// The article site: the stylesheet and script that article posts load relative to the page
// address the app gives them (articleBaseUrl).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendText } from './lib/reply.mjs';
import { REVALIDATE, sendCacheable } from './lib/cache.mjs';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', 'article');
const FILES = {
  'article.js': 'text/javascript; charset=utf-8',
  'article.css': 'text/css; charset=utf-8',
};
const cache = new Map();
const read = (name) => {
  if (!cache.has(name)) cache.set(name, readFileSync(join(DIR, name), 'utf8'));
  return cache.get(name);
};

export function register(routers, app) {
  // The article site is a folder of the mobile web site.
  const router = routers.mobileWeb;
  const { pathname } = new URL(app.settings.articleBaseUrl);
  const base = pathname.endsWith('/') ? pathname : `${pathname}/`;
  router.get(`${base}:file`, (c) => {
    const type = FILES[c.pathParams.file];
    if (!type) return sendText(c.res, 404, 'Not Found');
    sendCacheable(c, read(c.pathParams.file), type, REVALIDATE);
  });
  // The site's root, as a browser outside the app would open it.
  router.get(base, (c) =>
    sendText(
      c.res,
      200,
      '<!doctype html><meta charset="utf-8"><title>栗屿专栏</title><p>栗屿专栏</p>',
      'text/html; charset=utf-8',
    ),
  );
}
