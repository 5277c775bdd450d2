import { buildQuery, type QueryParams } from '../http/query';

// Schemes that run script in whatever opens them, or read the phone's own files.
const SCRIPT_OR_LOCAL = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'filesystem:']);

/**
 * Whether a browser would read this text as a script or local-file address. The URL parser's own
 * reading counts, so "JavaScript:", leading blanks and tabs inside the scheme are caught too.
 */
export function isScriptOrLocalAddress(text: string): boolean {
  try {
    return SCRIPT_OR_LOCAL.has(new URL(text.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A link with a web scheme of its own; "httpbin.org/x" is a bare host, not one. */
export const hasWebScheme = (link: string) => /^https?:\/\//i.test(link);

/**
 * An outside link as the address of the in-app web page: "http://" goes in front of a link without
 * a web scheme. None for a script or local-file link, or one that is no web address even then.
 */
export function outsideWebAddress(link: string): string | undefined {
  if (isScriptOrLocalAddress(link)) return undefined;
  const address = hasWebScheme(link) ? link : `http://${link}`;
  return isWebAddress(address) ? address : undefined;
}

/**
 * A page of the product's web-pages server with the link's parameters. None when the path would
 * lead anywhere else, since the address carries the session token.
 */
export function webPagesAddress(base: string, path: string, params: QueryParams): string | undefined {
  const address = `${base}/${path}?${buildQuery(params)}`;
  try {
    return new URL(address).origin === new URL(base).origin ? address : undefined;
  } catch {
    return undefined;
  }
}
