import type { SystemOpenerModule } from './types';

// A browser can check no app scheme; it opens web and mail links in a new tab, and never a
// scheme that runs script or reads local files.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

function openable(url: string): boolean {
  try {
    return OPENABLE.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserSystemOpener: SystemOpenerModule = {
  canOpenURL: async (url) => openable(url),
  async openURL(url) {
    if (!openable(url)) throw new Error('nothing here opens this address');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
