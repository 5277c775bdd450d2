/*
 * Keeps a few app-wide values observable for the screens. Only the jump counter outlives a
 * restart: it changes in memory first, then goes to storage as text, and a failed write is
 * ignored.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { KeyValue } from '../../platform/storage';

export const REQ_COUNT_KEY = 'dv_reqCount';

export class ConfigStore {
  reqCount = 0;
  newPPNum = 0;
  debugViewPost = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reads the stored jump counter back; until it lands the counter is 0. */
  restoreReqCount() {
    KeyValue.getItem(REQ_COUNT_KEY).then(
      (text) => {
        // Number('') is 0, so empty text is ruled out separately; 'abc' gives NaN and is skipped.
        const n = Number(text);
        if (text && Number.isFinite(n)) runInAction(() => (this.reqCount = n));
      },
      () => {},
    );
  }

  incrementReqCount() {
    this.reqCount += 1;
    KeyValue.setItem(REQ_COUNT_KEY, String(this.reqCount)).catch(() => {});
  }

  setPPNum(n: number) {
    this.newPPNum = n;
  }

  toggleDebugViewPost() {
    this.debugViewPost = !this.debugViewPost;
  }

  resetReqCount() {
    this.reqCount = 0;
    KeyValue.setItem(REQ_COUNT_KEY, '0').catch(() => {});
  }
}
