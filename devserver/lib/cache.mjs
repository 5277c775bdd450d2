// Replies that browsers keep: a Cache-Control and an ETag of the body, so that a revalidation
// (If-None-Match) is answered 304 without the body.
import { createHash } from 'node:crypto';
import { sendText } from './reply.mjs';

/** Generated pictures never change under their name: keep them a year without asking again. */
export const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but asked about each time: the answer is a 304 while it is unchanged. */
export const REVALIDATE = 'no-cache';

export const etagOf = (body) => `"${createHash('sha1').update(body).digest('base64url')}"`;

/** Whether an If-None-Match header names this ETag (weak forms and "*" included). */
export function etagMatches(header, etag) {
  if (typeof header !== 'string' || header === '') return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

export function sendCacheable(c, body, type, cacheControl) {
  const etag = etagOf(body);
  c.res.setHeader('Cache-Control', cacheControl);
  c.res.setHeader('ETag', etag);
  if (etagMatches(c.req.headers['if-none-match'], etag)) {
    c.res.statusCode = 304;
    return c.res.end();
  }
  sendText(c.res, 200, body, type);
}
