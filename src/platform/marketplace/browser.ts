import type { JingDongJumpModule, SystemLinkingModule, TaobaoJumpModule } from './types';

/** Only web addresses open in the browser: a link of another scheme could run script in the page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The browser has no marketplace apps: a web address opens as the marketplace's web page in a new tab.
function openInNewTab(url: string): boolean {
  if (!isWebAddress(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}

export const browserTaobaoJump: TaobaoJumpModule = {
  jumpURL(url) {
    if (!openInNewTab(url)) console.warn('[marketplace] not a web address; nothing opened');
  },
};

export const browserJingDongJump: JingDongJumpModule = {
  jumpURL: async (url) => {
    if (!openInNewTab(url)) throw new Error('JD cannot open this link');
  },
};

export const browserSystemLinking: SystemLinkingModule = {
  canOpenURL: async (url) => isWebAddress(url),
  openURL: async (url) => {
    if (!openInNewTab(url)) throw new Error('no app opens this link');
  },
};
