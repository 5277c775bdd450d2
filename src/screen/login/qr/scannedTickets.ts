// A web login is confirmed only for a ticket the user has just scanned: the "qrcodeLogin" link of a
// push, a web page or any other outside source would put an attacker's web session in front of them.
import { SCHEME, splitAppLink } from '../../../core/router/appLink';

export const QRCODE_LOGIN_HOST = 'qrcodeLogin';

/** A scanned link reaches the router at once; one older than this was not opened by that scan. */
const FRESH_MS = 10_000;

let scanned: { ticket: string; at: number } | null = null;

/** Notes the ticket of a scanned web-login link, right before the scanner hands the text to the router. */
export function noteScanned(text: string, now = Date.now()): void {
  scanned = null;
  if (!text.startsWith(SCHEME)) return;
  const { host, query } = splitAppLink(text);
  if (host === QRCODE_LOGIN_HOST && query.ticket) scanned = { ticket: query.ticket, at: now };
}

/** True once for the ticket that was just scanned; every other ticket, or a second ask, is refused. */
export function takeScanned(ticket: string | undefined, now = Date.now()): boolean {
  const entry = scanned;
  scanned = null;
  return !!entry && !!ticket && entry.ticket === ticket && now - entry.at <= FRESH_MS;
}
