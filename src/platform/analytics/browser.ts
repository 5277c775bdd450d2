import type { MtaUtilModule } from './types';

// There is no native analytics in a browser to hand the marks to; the beacon still records page views.
export const browserMtaUtil: MtaUtilModule = {
  trackingPageOpen() {},
  trackingPageClose() {},
};
