/*
 * Places the browser's link source in a named slot and exports the slot with its api.
 */
import { createSlot } from '../slot';
import { browserIncomingLinks } from './browser';
import type { IncomingLinksModule } from './types';

export * from './types';

export const linksSlot = createSlot<IncomingLinksModule>('IncomingLinks', browserIncomingLinks);
export const IncomingLinks = linksSlot.api;
