/**
 * Masks the values of credential-like parameters before request.ts logs them. The pattern must
 * match the whole key, ignoring case: "Token" is masked, "token2" is not.
 */
const SECRET_KEYS = /^(token|app_token|access_token|password|passwd|code|sign|ticket)$/i;

/** Development logs show which parameters went out, never the secrets among them. */
export function redactParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = SECRET_KEYS.test(k) && v !== '' ? '***' : v;
  return out;
}

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      // The key is decoded for the test only, so "%74oken" still counts as "token".
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      // An empty value stays visible: in "token=" eq is 5, not below the last index 5, so the pair
      // is kept.
      return SECRET_KEYS.test(key) && eq >= 0 && eq < pair.length - 1 ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}
