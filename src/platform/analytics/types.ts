/** The native analytics module: page opens and closes. */
export interface MtaUtilModule {
  trackingPageOpen(name: string): void;
  trackingPageClose(name: string): void;
}

export interface PageMark {
  kind: 'open' | 'close';
  name: string;
}
