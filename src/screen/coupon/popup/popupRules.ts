import { buildQueryOrNull, parseQuery } from '../../../core/http/query';
import type { PopupRecord } from '../../../core/deals';

export const POPUP_KEY_PREFIX = 'dv_popup';
export const HOUR_MS = 3_600_000;
/** Hours between two showings of a popup that names no interval. */
export const DEFAULT_INTERVAL_HOURS = 0.01;

export const popupKey = (popup: PopupRecord) => `${POPUP_KEY_PREFIX}${popup.id}`;
export const popupEntry = (now: number) => JSON.stringify({ timestamp: now });

/**
 * Whether the stored record of a popup keeps it back now: too soon after it was last scheduled
 * (by the distance from that time either way), or a record that cannot be read.
 */
export function heldBackByRecord(entry: string | null, interval: unknown, now: number): boolean {
  if (entry === null) return false;
  let record: unknown;
  try {
    record = JSON.parse(entry);
  } catch {
    return true;
  }
  if (record === null) return true;
  const timestamp = (record as { timestamp?: unknown }).timestamp;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
  const hours = Number(interval) || DEFAULT_INTERVAL_HOURS;
  return Math.abs(timestamp - now) < hours * HOUR_MS;
}

/** Milliseconds to wait before showing: 0 without a delay, none (skip the popup) for one that is not a number. */
export function delayMsOf(delay: unknown): number | null {
  if (delay === undefined || delay === null || delay === '' || delay === 0 || delay === false) return 0;
  const seconds = Number(delay);
  return Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : null;
}

/** A popup that needs an account and has mode 0 is kept from logged-out users. */
export const keptFromGuest = (popup: PopupRecord, isLogin: boolean) =>
  !!popup.requireLogin && !isLogin && popup.mode !== undefined && Number(popup.mode) === 0;

/** The link with its query read and written again, so names and values come out percent-encoded. */
export function rebuildLinkQuery(url: string): string {
  const at = url.indexOf('?');
  const base = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? '' : url.slice(at + 1);
  const rebuilt = buildQueryOrNull(parseQuery(query));
  return rebuilt === null ? url : `${base}?${rebuilt}`;
}
