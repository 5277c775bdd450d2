export type QueryValue = string | number | boolean | null | undefined | QueryValue[];
export type QueryParams = Record<string, QueryValue>;

function asText(value: QueryValue): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

/** Percent-encodes with the URI-component set, so a space is %20 and never "+". */
export function buildQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    const encodedKey = encodeURIComponent(key);
    if (Array.isArray(value)) {
      // An empty array still leaves its (empty) piece between the separators.
      if (value.length === 0) pairs.push('');
      for (const item of value)
        pairs.push(`${encodedKey}${encodeURIComponent('[]')}=${encodeURIComponent(asText(item))}`);
    } else {
      pairs.push(`${encodedKey}=${encodeURIComponent(asText(value))}`);
    }
  }
  return pairs.join('&');
}

// Outside text (deep links, scanned codes) may carry a broken escape; keep it as it came.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(text = ''): Record<string, string> {
  const out: Record<string, string> = {};
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const piece of body.split('&')) {
    const [key, value] = piece.split('=');
    out[decode(key)] = value === undefined ? '' : decode(value);
  }
  return out;
}

/** The query text, or none when a key or value holds text that has no UTF-8 form (a lone surrogate). */
export function buildQueryOrNull(params: QueryParams): string | null {
  try {
    return buildQuery(params);
  } catch (e) {
    if (e instanceof URIError) return null;
    throw e;
  }
}
