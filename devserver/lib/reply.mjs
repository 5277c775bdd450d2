// Reply helpers. The product's servers answer HTTP 200 with a {code, msg, data} envelope.

export function sendJson(res, value, status = 200) {
  const body = JSON.stringify(value);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(text);
}

/**
 * Without data the key is left out altogether, but null is kept: ok(null) gives { code: 0, msg:
 * '', data: null }.
 */
export const ok = (data, msg = '') => (data === undefined ? { code: 0, msg } : { code: 0, msg, data });
export const fail = (code, msg) => ({ code, msg });

/**
 * One object is shared by all its importers, so freezing it keeps one reply from changing the
 * next.
 */
export const SESSION_EXPIRED = Object.freeze({ code: 401, msg: '登录已过期，请重新登录' });
