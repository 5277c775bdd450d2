/*
 * Puts the page's WebSockets behind a slot, so connections asked for through `WebSockets` can be
 * served by another implementation once installed.
 */
import { createSlot } from '../slot';
import { browserWebSockets } from './browser';
import type { WebSocketModule } from './types';

export * from './types';

export const webSocketsSlot = createSlot<WebSocketModule>('WebSockets', browserWebSockets);
export const WebSockets = webSocketsSlot.api;
