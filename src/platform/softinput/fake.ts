import type { TKSoftInputModule } from './types';

export class FakeSoftInput implements TKSoftInputModule {
  /** The mode last set, or undefined before any call. */
  mode: 'pan' | 'resize' | undefined;
  calls: string[] = [];

  setAdjustPan() {
    this.calls.push('setAdjustPan');
    this.mode = 'pan';
  }
  setAdjustResize() {
    this.calls.push('setAdjustResize');
    this.mode = 'resize';
  }
}
