// The app runs from a local dev server on another port, with credentials, so every server
// must answer CORS for local origins; anything else is left to the browser to refuse.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

export function isLocalOrigin(origin) {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Sets the CORS headers; returns true when the request was a preflight and has been answered. */
export function applyCors(req, res) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  const allowed = isLocalOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS,DELETE');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] || 'content-type,cache-control',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.statusCode = 204;
  res.end();
  return true;
}

/**
 * Test controls answer the app's pages and local tools only: a request that names a foreign
 * origin, or that a browser marks as sent from another site without naming one (a link or an
 * image of a foreign page), is refused.
 */
export function isLocalCaller(req) {
  const origin = req.headers.origin;
  if (origin !== undefined) return isLocalOrigin(origin);
  return req.headers['sec-fetch-site'] !== 'cross-site';
}
