import { createSlot } from '../slot';

/** The native analytics module: page opens and closes. */
export interface MtaUtilModule {
  trackingPageOpen(name: string): void;
  trackingPageClose(name: string): void;
}

export interface PageMark {
  kind: 'open' | 'close';
  name: string;
}

/** The browser keeps the marks in memory; there is no native analytics to hand them to. */
export class RecordingMtaUtil implements MtaUtilModule {
  marks: PageMark[] = [];
  trackingPageOpen(name: string) {
    this.marks.push({ kind: 'open', name });
  }
  trackingPageClose(name: string) {
    this.marks.push({ kind: 'close', name });
  }
}

export const mtaUtilSlot = createSlot<MtaUtilModule>('MtaUtil', new RecordingMtaUtil());
export const MtaUtil = mtaUtilSlot.api;
