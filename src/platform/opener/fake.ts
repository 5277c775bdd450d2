import type { SystemOpenerModule } from './types';

export class FakeSystemOpener implements SystemOpenerModule {
  /** Address prefixes (schemes, usually) that something on the phone opens. */
  openable = new Set<string>();
  /** When set, the question itself fails. */
  askError: Error | null = null;
  /** When set, opening fails although the question said yes. */
  openError: Error | null = null;
  asked: string[] = [];
  opened: string[] = [];

  private takes(url: string) {
    return [...this.openable].some((prefix) => url.startsWith(prefix));
  }
  async canOpenURL(url: string) {
    this.asked.push(url);
    if (this.askError) throw this.askError;
    return this.takes(url);
  }
  async openURL(url: string) {
    if (this.openError) throw this.openError;
    if (!this.takes(url)) throw new Error(`nothing opens ${url}`);
    this.opened.push(url);
  }
}
