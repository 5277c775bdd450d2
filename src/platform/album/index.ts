import { createSlot } from '../slot';
import { browserAlbum } from './browser';
import type { AlbumModule } from './types';

export * from './types';

export const albumSlot = createSlot<AlbumModule>('Album', browserAlbum);
export const Album = albumSlot.api;
