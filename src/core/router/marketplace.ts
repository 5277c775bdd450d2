import { SystemOpener } from '../../platform/opener';

/**
 * Stands in for the marketplace jump service until it lands: a Taobao or Tmall link goes to the
 * system, and the JD app is never there.
 */
export function realJump(url: string): void {
  SystemOpener.openURL(url).catch((e) => console.info('[router] the marketplace link did not open', e));
}

export function jumpToJingDong(url: string): Promise<void> {
  return Promise.reject(new Error(`no JD app for ${url}`));
}
