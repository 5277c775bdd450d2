// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient, WebSocketServer } from 'ws';
import { createBrowserWebSockets } from './browser';
import type { SocketHandlers } from './types';

/**
 * Shutdown steps registered by `echoServer`. Each test leaves its own here and the hook below runs
 * them.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its contents over, so a server closed after one
  // test is not closed again after the next.
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function echoServer(onConnection: (ws: import('ws').WebSocket) => void) {
  const http = createServer();
  const wss = new WebSocketServer({ server: http });
  wss.on('connection', onConnection);
  // Port 0 lets the system pick a free port; it is known only once listening has begun, hence the
  // wait before the address is read below.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        // Terminate the clients first: `http.close` calls back only when its connections have
        // ended, so a socket left open would stall the hook.
        wss.clients.forEach((c) => c.terminate());
        wss.close();
        http.close(() => resolve());
      }),
  );
  return `ws://127.0.0.1:${(http.address() as AddressInfo).port}/ws`;
}

/**
 * Logs a socket's events as strings in arrival order, such as "close 4001", and lets a test wait
 * for one of them.
 */
function recorder() {
  const seen: string[] = [];
  let wake: () => void = () => {};
  const handlers: SocketHandlers = {
    onOpen: () => note('open'),
    onMessage: (text) => note(`message ${text}`),
    onError: () => note('error'),
    onClose: (code) => note(`close ${code}`),
  };
  function note(what: string) {
    seen.push(what);
    wake();
  }
  // Looks through the whole log before waiting, so an event that came earlier resolves at once.
  // Otherwise the check becomes `wake` and reruns after each new entry. There is one `wake`, so a
  // second wait started before the first resolves would replace it.
  const until = (what: string) =>
    new Promise<void>((resolve) => {
      const check = () => (seen.includes(what) ? resolve() : (wake = check));
      check();
    });
  return { seen, handlers, until };
}

const sockets = createBrowserWebSockets(WsClient as unknown as new (url: string) => WebSocket);

describe('browser WebSockets against a real server', () => {
  it('opens, sends and receives text frames, and reports the close code the server chose', async () => {
    const url = await echoServer((ws) =>
      ws.on('message', (data) => {
        // "bye" makes the server close with 4001, a code from the range left to applications, so
        // the client's report can be traced to this call.
        if (String(data) === 'bye') ws.close(4001);
        else ws.send(`echo ${String(data)}`);
      }),
    );
    const r = recorder();
    const socket = sockets.connect(url, r.handlers);
    // The socket is still connecting, so the send is refused and not queued; a queued one would
    // show up below as "message echo early".
    expect(socket.send('early')).toBe(false);
    await r.until('open');
    expect(socket.send('PING')).toBe(true);
    await r.until('message echo PING');
    socket.send('bye');
    await r.until('close 4001');
    expect(r.seen).toEqual(['open', 'message echo PING', 'close 4001']);
  });

  it('a socket closed by its owner reports nothing more, even frames already on the way', async () => {
    const url = await echoServer((ws) => {
      ws.send('one');
      ws.on('message', () => {
        for (let i = 0; i < 20; i++) ws.send(`burst ${i}`);
      });
    });
    const r = recorder();
    const socket = sockets.connect(url, r.handlers);
    await r.until('message one');
    socket.send('go');
    // Closed in the same turn as the send, before any of the 20 burst frames can arrive.
    socket.close();
    const late = recorder();
    // A second socket's full round trip shows the first had time to deliver what it would.
    const probe = sockets.connect(url, late.handlers);
    await late.until('message one');
    probe.close();
    // No burst frame, and no close entry either: closing from this side detaches the close handler
    // too.
    expect(r.seen).toEqual(['open', 'message one']);
  });

  it('an address nobody answers, and one that is not an address, report an error', async () => {
    const refused = recorder();
    sockets.connect('ws://127.0.0.1:9/ws', refused.handlers);
    // Only the error is awaited, since a failed connection also reports a close after it.
    await refused.until('error');
    const bad = recorder();
    // Here the constructor itself throws, so no socket exists and the error comes from a
    // microtask, after `connect` has returned.
    sockets.connect('not a url', bad.handlers);
    await bad.until('error');
    expect(bad.seen).toEqual(['error']);
  });
});
