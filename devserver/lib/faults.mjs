// Scripted failures: the next N requests to one path of one server misbehave in a chosen way,
// so the app's handling of broken replies can be exercised against real sockets.
import { sendJson, sendText, SESSION_EXPIRED } from './reply.mjs';

export const FAULT_KINDS = ['http500', 'html200', 'number', 'null', 'code401', 'drop', 'delay', 'hold'];

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>网关暂时不可用</p></body></html>';

/** Returns the stored fault, or an error text. */
export function normaliseFault(input, serverNames) {
  const server = input.server || 'api';
  if (!serverNames.includes(server)) return `unknown server "${server}"`;
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return 'path must start with "/"';
  if (!FAULT_KINDS.includes(input.kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const count = input.count === undefined || input.count === '' ? 1 : Number(input.count);
  if (!Number.isInteger(count) || count < 1) return 'count must be a positive integer';
  const delayMs = input.delayMs === undefined || input.delayMs === '' ? 0 : Number(input.delayMs);
  if (!Number.isFinite(delayMs) || delayMs < 0) return 'delayMs must be a number >= 0';
  return { server, path: input.path, kind: input.kind, count, delayMs };
}

/** Takes one use of the oldest fault scripted for this request, if any. */
export function takeFault(faults, server, path) {
  const index = faults.findIndex((f) => f.server === server && f.path === path);
  if (index < 0) return null;
  const fault = faults[index];
  fault.count -= 1;
  if (fault.count <= 0) faults.splice(index, 1);
  return fault;
}

/**
 * Answers per the fault; resolves true when the request is done, false to handle it normally.
 * A held request waits in `state.held` until `releaseHeld` lets it go on.
 */
export async function applyFault(fault, req, res, state) {
  switch (fault.kind) {
    case 'http500':
      sendText(res, 500, 'Internal Server Error');
      return true;
    case 'html200':
      sendText(res, 200, ERROR_PAGE, 'text/html; charset=utf-8');
      return true;
    case 'number':
      sendJson(res, 42);
      return true;
    case 'null':
      sendJson(res, null);
      return true;
    case 'code401':
      sendJson(res, SESSION_EXPIRED);
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'hold':
      await new Promise((resolve) =>
        state.held.push({ server: fault.server, path: fault.path, release: resolve }),
      );
      return false;
    default:
      return false;
  }
}

/**
 * Lets the held requests on one path go on, and drops the holds not used yet, so a request still on
 * its way is not held either. Without a path, every held request goes on. Returns how many went on.
 */
export function releaseHeld(state, server, path) {
  const matches = (f) => path === undefined || (f.server === server && f.path === path);
  const going = state.held.filter(matches);
  state.held = state.held.filter((h) => !matches(h));
  state.faults = state.faults.filter((f) => !(f.kind === 'hold' && matches(f)));
  for (const h of going) h.release();
  return going.length;
}
