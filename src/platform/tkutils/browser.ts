/*
 * Reads and clears the web login's cookie through `document.cookie`, and whitens the page
 * background. The cookie is returned in the shape the current platform's callers expect.
 */
import { isAndroid } from '../os';
import type { TKUtilsModule } from './types';

const WEB_LOGIN_COOKIE = 'VuR_winduser';

function readWebLoginValue(): string {
  // Matching the name together with "=" keeps out longer names that start alike. Only that prefix
  // is cut, so a value of "a=b" stays whole.
  const match = document.cookie.split(/;\s*/).find((c) => c.startsWith(WEB_LOGIN_COOKIE + '='));
  return match ? match.slice(WEB_LOGIN_COOKIE.length + 1) : '';
}

/** In the browser the web login's cookie lives in the page's own cookie jar. */
export const browserTKUtils: TKUtilsModule = {
  setWhiteBackGround() {
    document.body.style.backgroundColor = '#ffffff';
  },
  async getLocalCookie() {
    // Android gets the whole cookie text, but only when the login value is non-empty; other
    // cookies alone give ''.
    if (isAndroid()) return readWebLoginValue() ? document.cookie : '';
    return { cookie: readWebLoginValue() };
  },
  async clearLocalCookie() {
    // A zero Max-Age makes the browser drop the cookie; the path must match the one it was set
    // with.
    document.cookie = `${WEB_LOGIN_COOKIE}=; Path=/; Max-Age=0`;
  },
};
