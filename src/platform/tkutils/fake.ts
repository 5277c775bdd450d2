/*
 * Logs each call by name and serves the cookie the test has put in `cookie`. With `failCookie`
 * set, reading rejects after being logged, while clearing still works.
 */
import type { TKUtilsModule } from './types';

export class FakeTKUtils implements TKUtilsModule {
  calls: string[] = [];
  cookie: string | { cookie?: string } = '';
  failCookie = false;

  setWhiteBackGround() {
    this.calls.push('setWhiteBackGround');
  }
  async getLocalCookie() {
    this.calls.push('getLocalCookie');
    if (this.failCookie) throw new Error('native cookie call failed');
    return this.cookie;
  }
  async clearLocalCookie() {
    this.calls.push('clearLocalCookie');
    // Keeps the platform's shape: a text becomes '', an object becomes {}.
    this.cookie = typeof this.cookie === 'string' ? '' : {};
  }
}
