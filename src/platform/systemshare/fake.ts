/*
 * Records share requests and then succeeds or rejects as the test has set. A request is logged
 * before the failure is thrown, so rejected shares appear in `calls` too; the options are kept by
 * reference.
 */
import type { SystemShareModule, SystemShareOptions } from './types';

export class FakeSystemShare implements SystemShareModule {
  calls: Array<{ fn: 'open' | 'shareSingle'; options: SystemShareOptions }> = [];
  /** When set, shares fail with it (the user dismissed the sheet). */
  failure: Error | null = null;

  async open(options: SystemShareOptions) {
    this.calls.push({ fn: 'open', options });
    if (this.failure) throw this.failure;
  }
  async shareSingle(options: SystemShareOptions & { social: 'wechat' }) {
    this.calls.push({ fn: 'shareSingle', options });
    if (this.failure) throw this.failure;
  }
}
