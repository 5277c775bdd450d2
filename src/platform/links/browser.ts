import { Emitter } from '../events';
import type { IncomingLinksModule, LinkEvents } from './types';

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

export const browserIncomingLinks = browserLinks();
