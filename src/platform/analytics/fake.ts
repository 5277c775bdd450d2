/*
 * Records page opens and closes in one array, in the order they were called.
 */
import type { MtaUtilModule, PageMark } from './types';

export class FakeMtaUtil implements MtaUtilModule {
  marks: PageMark[] = [];
  trackingPageOpen(name: string) {
    this.marks.push({ kind: 'open', name });
  }
  trackingPageClose(name: string) {
    this.marks.push({ kind: 'close', name });
  }
}
