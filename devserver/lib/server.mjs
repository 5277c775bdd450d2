// One product server: CORS, body parsing, request record and log, scripted faults, then routing.
import { createServer } from 'node:http';
import { applyCors } from './cors.mjs';
import { readRaw, parseBody, parseUrlencoded, fieldsOf } from './body.mjs';
import { formatRequestLine } from './log.mjs';
import { takeFault, applyFault } from './faults.mjs';
import { sendJson, sendText } from './reply.mjs';

const KEPT_REQUESTS = 500;

/**
 * app: { state, urls, settings, log, serverNames, faultExempt: Set<path> }
 * options.recordRequests: keep what arrives, for /__test/requests.
 */
export function createProductServer(name, router, app, { recordRequests = false } = {}) {
  async function handle(req, res) {
    if (applyCors(req, res)) return;

    const url = new URL(req.url, 'http://localhost');
    const path = url.pathname;
    const rawQuery = url.search.slice(1);
    const contentType = req.headers['content-type'] || '';
    const raw = await readRaw(req);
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
      requests.push({
        at: Date.now(),
        method: c.method,
        path,
        rawQuery,
        rawBody: c.rawBody,
        params: pairs,
        contentType,
      });
      if (requests.length > KEPT_REQUESTS) requests.splice(0, requests.length - KEPT_REQUESTS);
    }
    app.log(formatRequestLine(name, c.method, path, pairs, body.files));

    if (!app.faultExempt.has(path)) {
      const fault = takeFault(app.state.faults, name, path);
      if (fault && (await applyFault(fault, req, res))) return;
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

  return createServer((req, res) => {
    handle(req, res).catch((err) => {
      // The query may carry a token, so only the path is logged.
      app.log(`${name.padEnd(9)} error  ${req.method} ${req.url.split('?')[0]}: ${err.stack || err}`);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
}
