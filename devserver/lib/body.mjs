// Request bodies as the app sends them: urlencoded forms, multipart forms and (for test control) JSON.
// Everything keeps the order in which the keys arrived, because clients are tested on that order.

/** Thrown by readRaw for a body over its limit; the server answers 413. */
export class BodyTooLarge extends Error {
  constructor(limit) {
    super(`body over ${limit} bytes`);
    this.limit = limit;
  }
}

/** The whole body, or a BodyTooLarge as soon as it is known to pass `limit` bytes. */
export function readRaw(req, limit) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeFormComponent(text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "a=1&b=&c" -> [["a","1"],["b",""],["c",""]]; empty pieces are skipped. */
export function parseUrlencoded(text) {
  const pairs = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodeFormComponent(key), decodeFormComponent(value)]);
  }
  return pairs;
}

function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? m[1] || m[2] : null;
}

function dispositionParam(header, name) {
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return m ? m[1] : null;
}

/** Text fields become pairs; parts with a filename become files. */
export function parseMultipart(buf, contentType) {
  const pairs = [];
  const files = [];
  const boundary = boundaryOf(contentType);
  if (!boundary) return { pairs, files };
  const opening = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);

  let pos = buf.indexOf(opening);
  if (pos < 0) return { pairs, files };
  pos += opening.length;
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break; // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) break;
    const next = buf.indexOf(between, headerEnd + 4);
    if (next < 0) break;

    const headers = {};
    for (const line of buf.toString('utf8', pos, headerEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] || '';
    const name = dispositionParam(disposition, 'name') ?? '';
    const filename = dispositionParam(disposition, 'filename');
    const data = buf.subarray(headerEnd + 4, next);
    if (filename !== null) {
      files.push({ name, filename, contentType: headers['content-type'] || '', data });
    } else {
      pairs.push([name, data.toString('utf8')]);
    }
    pos = next + between.length;
  }
  return { pairs, files };
}

/**
 * Pairs as a lookup object: a later key wins, and "key[]" pairs gather into an array under "key"
 * (the way the app sends arrays).
 */
export function fieldsOf(pairs) {
  const fields = {};
  for (const [key, value] of pairs) {
    if (key.endsWith('[]')) {
      const bare = key.slice(0, -2);
      if (!Array.isArray(fields[bare])) fields[bare] = [];
      fields[bare].push(value);
    } else {
      fields[key] = value;
    }
  }
  return fields;
}

/** Decodes a request body by its content type. */
export function parseBody(buf, contentType = '') {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (buf.length === 0) return { pairs: [], files: [], json: undefined };
  if (type === 'multipart/form-data') return { ...parseMultipart(buf, contentType), json: undefined };
  if (type === 'application/json') {
    let json;
    try {
      json = JSON.parse(buf.toString('utf8'));
    } catch {
      return { pairs: [], files: [], json: undefined, invalidJson: true };
    }
    const pairs =
      json && typeof json === 'object' && !Array.isArray(json)
        ? Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
        : [];
    return { pairs, files: [], json };
  }
  // The app labels GETs and POSTs as urlencoded; untyped bodies are read the same way.
  return { pairs: parseUrlencoded(buf.toString('utf8')), files: [], json: undefined };
}
