import type { JingDongJumpModule, SystemLinkingModule, TaobaoJumpModule } from './types';

export class FakeTaobaoJump implements TaobaoJumpModule {
  opened: string[] = [];
  jumpURL(url: string) {
    this.opened.push(url);
  }
}

export class FakeJingDongJump implements JingDongJumpModule {
  opened: string[] = [];
  /** Set to make the JD app missing. */
  fails = false;
  async jumpURL(url: string) {
    if (this.fails) throw new Error('JD is not installed');
    this.opened.push(url);
  }
}

/** Opens the links whose scheme is in `apps` (http and https by default); fails on the others. */
export class FakeSystemLinking implements SystemLinkingModule {
  opened: string[] = [];
  /** Every address asked about, oldest first. */
  asked: string[] = [];
  /** When set, asking fails with it. */
  askError: Error | null = null;
  apps = new Set(['http:', 'https:']);
  private opens(url: string) {
    return this.apps.has(url.slice(0, url.indexOf(':') + 1));
  }
  async canOpenURL(url: string) {
    this.asked.push(url);
    if (this.askError) throw this.askError;
    return this.opens(url);
  }
  async openURL(url: string) {
    if (!this.opens(url)) throw new Error(`no app opens ${url}`);
    this.opened.push(url);
  }
}
