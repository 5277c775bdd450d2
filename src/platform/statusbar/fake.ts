/*
 * Keeps the styles it is given in call order, so a test can check the latest or the whole
 * sequence.
 */
import type { StatusBarModule, StatusBarStyle } from './types';

export class FakeStatusBar implements StatusBarModule {
  applied: StatusBarStyle[] = [];
  apply(style: StatusBarStyle) {
    this.applied.push(style);
  }
  /**
   * Undefined until a style has been applied.
   */
  last() {
    return this.applied[this.applied.length - 1];
  }
}
