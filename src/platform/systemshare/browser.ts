import type { SystemShareModule, SystemShareOptions } from './types';

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** A browser shares through its own share sheet where it has one; files stay behind, only text goes. */
async function browserShare(options: SystemShareOptions) {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('the system share is not available');
  }
  await navigator.share({
    title: text(options.title),
    text: text(options.message),
    url: text(options.url),
  });
}

export const browserSystemShare: SystemShareModule = {
  open: browserShare,
  shareSingle: browserShare,
};
