// One product server: CORS, body parsing, request record and log, scripted faults, then routing.
import { createServer } from 'node:http';
import { applyCors, isLocalCaller } from './cors.mjs';
import { readRaw, parseBody, parseUrlencoded, fieldsOf, BodyTooLarge } from './body.mjs';
import { formatRequestLine, isMaskedKey } from './log.mjs';
import { takeFault, applyFault } from './faults.mjs';
import { fail, sendJson, sendText } from './reply.mjs';

const KEPT_REQUESTS = 500;
/** What the request record keeps of each body, in characters, so that it stays small. */
export const RECORDED_BODY = 4096;
/** Pairs and files a record lists at most: a body of empty pairs or tiny parts costs no characters. */
const RECORDED_PAIRS = 256;
const RECORDED_FILES = 16;
const RECORDED_NAME = 256;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

const isControlPath = (path) => path.startsWith('/__test/') || path === '/__beacons';

/**
 * The first `n` characters as a string of their own. A slice of a body's text points into the
 * whole text, so a record holding one would keep every body alive (19 MiB an upload).
 */
export const copyHead = (text, n = text.length) =>
  Buffer.from(text.slice(0, n), 'utf16le').toString('utf16le');

/** The pairs up to `budget` characters of keys and values (and RECORDED_PAIRS), and whether any were cut. */
function recordedPairs(pairs, budget) {
  const kept = [];
  let left = budget;
  for (const [k, v] of pairs) {
    if (left <= 0 || kept.length === RECORDED_PAIRS) return { pairs: kept, cut: true };
    const key = copyHead(k, left);
    left -= key.length;
    const value = copyHead(v, Math.max(left, 0));
    left -= value.length;
    kept.push([key, value]);
    if (key.length < k.length || value.length < v.length) return { pairs: kept, cut: true };
  }
  return { pairs: kept, cut: false };
}

function recordOf(c, pairs, size) {
  const params = recordedPairs(pairs, RECORDED_BODY);
  const record = {
    at: Date.now(),
    method: c.method,
    path: copyHead(c.path),
    rawQuery: copyHead(c.rawQuery, RECORDED_BODY),
    rawBody: copyHead(c.rawBody, RECORDED_BODY),
    params: params.pairs,
    contentType: copyHead(c.contentType),
  };
  if (c.server !== 'api') record.server = c.server;
  if (c.files.length > 0)
    record.files = c.files.slice(0, RECORDED_FILES).map((f) => ({
      name: copyHead(f.name, RECORDED_NAME),
      filename: copyHead(f.filename, RECORDED_NAME),
      contentType: copyHead(f.contentType, RECORDED_NAME),
      size: f.data.length,
    }));
  if (
    params.cut ||
    c.files.length > RECORDED_FILES ||
    c.rawBody.length > RECORDED_BODY ||
    c.rawQuery.length > RECORDED_BODY
  ) {
    record.truncated = true;
    record.bodySize = size;
  }
  return record;
}

/** Answers and then closes the connection, so that nothing more of the body is read. */
function refuseAndClose(req, res, status, reply) {
  res.setHeader('Connection', 'close');
  res.on('finish', () => req.socket.destroy());
  sendJson(res, reply, status);
}

/**
 * app: { state, urls, settings, log, serverNames, faultExempt: Set<path> }
 * options.recordRequests: keep what arrives, for /__test/requests.
 * options.bodyLimit: the largest body taken, in bytes; a larger one is answered 413.
 */
export function createProductServer(
  name,
  router,
  app,
  { recordRequests = false, bodyLimit = DEFAULT_BODY_LIMIT } = {},
) {
  /** shownPath: the path as the log may show it. */
  async function handle(req, res, url, shownPath) {
    if (applyCors(req, res)) return;

    const path = url.pathname;
    if (isControlPath(path) && !isLocalCaller(req)) {
      app.log(`${formatRequestLine(name, req.method, shownPath, [])} refused: foreign origin`);
      return refuseAndClose(req, res, 403, fail(403, 'test controls answer local callers only'));
    }

    const rawQuery = url.search.slice(1);
    const contentType = req.headers['content-type'] || '';
    let raw;
    try {
      raw = await readRaw(req, bodyLimit);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      app.log(`${formatRequestLine(name, req.method, shownPath, [])} refused: ${err.message}`);
      return refuseAndClose(req, res, 413, fail(413, '请求内容过大'));
    }
    const body = parseBody(raw, contentType);
    const queryPairs = parseUrlencoded(rawQuery);
    const pairs = [...queryPairs, ...body.pairs];
    const jsonObject = body.json && typeof body.json === 'object' && !Array.isArray(body.json);

    const c = {
      req,
      res,
      server: name,
      method: req.method,
      path,
      rawQuery,
      rawBody: raw.toString('utf8'),
      contentType,
      pairs,
      fields: jsonObject ? { ...fieldsOf(queryPairs), ...body.json } : fieldsOf(pairs),
      files: body.files,
      json: body.json,
      pathParams: {},
      app,
      state: app.state,
      urls: app.urls,
    };

    if (recordRequests && path !== '/__test/requests') {
      const { requests } = app.state;
      requests.push(recordOf(c, pairs, raw.length));
      if (requests.length > KEPT_REQUESTS) requests.splice(0, requests.length - KEPT_REQUESTS);
    }
    app.log(formatRequestLine(name, c.method, shownPath, pairs, body.files));

    if (!app.faultExempt.has(path)) {
      const fault = takeFault(app.state.faults, name, path);
      if (fault && (await applyFault(fault, req, res, app.state))) return;
    }

    for (const fn of router.middlewareFor(path)) {
      const early = await fn(c);
      if (early !== undefined) return sendJson(res, early);
    }

    const match = router.match(c.method, path);
    if (!match) {
      if (path.startsWith('/api/')) return sendJson(res, { code: 404, msg: '接口不存在' }, 404);
      return sendText(res, 404, 'Not Found');
    }
    if (match.methodMismatch) return sendText(res, 405, 'Method Not Allowed');
    c.pathParams = match.pathParams;
    const result = await match.handler(c);
    if (!res.headersSent && !res.writableEnded)
      sendJson(res, result === undefined ? { code: 0, msg: '' } : result);
  }

  const server = createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url, 'http://localhost');
    } catch {
      return sendText(res, 400, 'Bad Request');
    }
    // The query may carry a token and the path a ticket, so only the masked path is logged.
    const shownPath = router.maskedPath(url.pathname, isMaskedKey);
    handle(req, res, url, shownPath).catch((err) => {
      app.log(`${name.padEnd(9)} error  ${req.method} ${shownPath}: ${err.stack || err}`);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  // Idle connections are left for the client to close. A server that closes them itself races a
  // request already sent on one: after a stall of the event loop, the timeout is seen before the
  // request is read, and the client's request fails as if the network were down.
  server.keepAliveTimeout = 0;
  return server;
}
