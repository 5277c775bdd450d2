/*
 * Stands in for the system's links: tests preset the start link, or an Error to make reading it
 * fail, and send later links to listeners through open.
 */
import { Emitter } from '../events';
import type { IncomingLinksModule, LinkEvents } from './types';

export class FakeIncomingLinks implements IncomingLinksModule {
  initialURL: string | null | Error = null;
  readonly events = new Emitter<LinkEvents>();
  async getInitialURL() {
    if (this.initialURL instanceof Error) throw this.initialURL;
    return this.initialURL;
  }
  addListener(fn: (url: string) => void) {
    return this.events.on('url', fn);
  }
  open(url: string) {
    this.events.emit('url', url);
  }
}
