import { createSlot } from '../slot';
import { Emitter } from '../events';

/** Links handed to the app by the system: the one that started it and later incoming ones. */
export interface IncomingLinksModule {
  getInitialURL(): Promise<string | null>;
  addListener(fn: (url: string) => void): () => void;
}

type LinkEvents = { url: (url: string) => void };

// In the browser a start link rides in the page address as ?link=…; later ones come by postMessage.
function browserLinks(): IncomingLinksModule {
  const events = new Emitter<LinkEvents>();
  if (typeof window !== 'undefined') {
    window.addEventListener('message', (e) => {
      if (
        e.origin === window.location.origin &&
        e.data?.type === 'tovka:openURL' &&
        typeof e.data.url === 'string'
      ) {
        events.emit('url', e.data.url);
      }
    });
  }
  return {
    getInitialURL: async () => new URLSearchParams(window.location.search).get('link'),
    addListener: (fn) => events.on('url', fn),
  };
}

export const linksSlot = createSlot<IncomingLinksModule>('IncomingLinks', browserLinks());
export const IncomingLinks = linksSlot.api;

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
