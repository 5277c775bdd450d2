/*
 * Drives ConnectionMachine through fake sockets, a fake clock and address lookups answered by
 * hand, so that each change can be checked at an exact millisecond. A case connects, answers the
 * oldest waiting lookup, then opens, errors or closes the fake socket and moves the clock. That
 * clock runs only the machine's timers; the promise callbacks after a lookup need a real turn of
 * the event loop, which the harness takes after each answer. The harness is built anew for each
 * case, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebSockets } from '../../platform/socket/fake';
import { ConnectionMachine } from './connectionMachine';
import { FakeTimers } from './timers';

/** Lookups the test answers one by one, in order. */
function scriptedAddresses() {
  const waiting: Array<{ resolve: (url: string) => void; reject: (e: Error) => void }> = [];
  return {
    waiting,
    address: () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })),
  };
}

async function harness(randoms: number[] = [0.5]) {
  const sockets = new FakeWebSockets();
  const timers = new FakeTimers();
  const lookups = scriptedAddresses();
  const frames: string[] = [];
  let r = 0;
  const machine = new ConnectionMachine({
    sockets,
    timers,
    // Past the end of the list the last number repeats, so [0.5] gives every retry the same
    // factor.
    random: () => randoms[Math.min(r++, randoms.length - 1)],
    address: lookups.address,
    onFrame: (text) => frames.push(text),
  });
  // A real zero timeout, which fires only after the settled promise's callbacks have run; the fake
  // clock has no say in it.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (n = 1) => {
    lookups.waiting.shift()!.resolve(`ws://chat.test/ws?n=${n}`);
    await flush();
  };
  const refuse = async () => {
    lookups.waiting.shift()!.reject(new Error('lookup failed'));
    await flush();
  };
  /** Connects and opens the socket, and returns it. */
  const openOne = async (n = 1) => {
    // A restart or a due retry has already asked for an address; connecting again here would start
    // a newer attempt and make that lookup's answer stale.
    if (lookups.waiting.length === 0) machine.connect();
    await answer(n);
    sockets.last!.open();
    return sockets.last!;
  };
  return { sockets, timers, lookups, frames, machine, answer, refuse, openOne, flush };
}

describe('the connection machine on a fake clock', () => {
  it('sends the heartbeat at once when open, then every 5 s, and hands on frames', async () => {
    const h = await harness();
    h.machine.connect();
    expect(h.machine.state).toBe('lookingUp');
    await h.answer();
    expect(h.machine.state).toBe('connecting');
    expect(h.sockets.last!.url).toBe('ws://chat.test/ws?n=1');
    h.sockets.last!.open();
    expect(h.machine.state).toBe('open');
    expect(h.sockets.last!.sent).toEqual(['PING']);
    h.timers.advance(4999);
    expect(h.sockets.last!.sent).toHaveLength(1);
    h.timers.advance(1);
    h.timers.advance(5000);
    expect(h.sockets.last!.sent).toEqual(['PING', 'PING', 'PING']);
    h.sockets.last!.receive('{"msg":"hi"}');
    expect(h.frames).toEqual(['{"msg":"hi"}']);
    expect(h.machine.send('{"D":"x"}')).toBe(true);
  });

  // No code and 0 are both falsy, so retryOnDropped treats them like 1006.
  it.each([
    { close: 1006, retries: true },
    { close: undefined, retries: true },
    { close: 0, retries: true },
    { close: 1000, retries: false },
    { close: 4001, retries: false },
  ])('a close with code $close retries: $retries', async ({ close, retries }) => {
    const h = await harness([0.5]);
    const first = await h.openOne();
    first.serverClose(close);
    expect(h.machine.state).toBe(retries ? 'waiting' : 'stopped');
    expect(h.machine.hasSocket).toBe(false);
    h.timers.advance(499);
    expect(h.lookups.waiting).toHaveLength(0);
    h.timers.advance(60000);
    // Half the back-off of 1000 ms: the next attempt comes 500 ms later; none after a chosen close.
    expect(h.lookups.waiting).toHaveLength(retries ? 1 : 0);
    expect(first.sent).toEqual(['PING']);
  });

  it.each([
    { name: 'a failed lookup', fail: (h: Awaited<ReturnType<typeof harness>>) => h.refuse() },
    {
      name: 'a socket error',
      fail: async (h: Awaited<ReturnType<typeof harness>>) => {
        await h.answer();
        h.sockets.last!.error();
      },
    },
  ])('$name retries under a doubling back-off, each delay at most 1000 ms', async ({ fail }) => {
    const h = await harness([0.99]);
    h.machine.connect();
    const delays: number[] = [];
    for (let i = 0; i < 4; i++) {
      await fail(h);
      const before = h.timers.now;
      // Steps of 1 ms find the exact delay, as the retry asks for the address in the same call
      // that fires its timer.
      while (h.lookups.waiting.length === 0) h.timers.advance(1);
      delays.push(h.timers.now - before);
    }
    // 990, then 1000 capped three times while the back-off goes 2000, 4000, 8000.
    expect(delays).toEqual([990, 1000, 1000, 1000]);
    // Four failures double 1000 to 16000: the 1000 ms limit holds the delay, not the back-off,
    // which starts over once a socket opens.
    expect(h.machine.backOffMs).toBe(16000);
    await h.answer();
    h.sockets.last!.open();
    expect(h.machine.backOffMs).toBe(1000);
    expect(h.sockets.live).toHaveLength(1);
  });

  it('an error then a dropped close of one socket leave one retry pending and double the back-off twice', async () => {
    const h = await harness([0.5]);
    const socket = await h.openOne();
    socket.error();
    // Both events carry the current attempt, as the number changes only on the next connect. The
    // error sets a retry in 500 ms and a back-off of 2000; the close cancels that retry and sets
    // one in min(2000 * 0.5, 1000) = 1000 ms, leaving 4000.
    socket.serverClose(1006);
    expect(h.timers.count).toBe(1);
    expect(h.machine.backOffMs).toBe(4000);
    h.timers.advance(2000);
    expect(h.lookups.waiting).toHaveLength(1);
  });

  it('a reconnection never leaves a second socket or heartbeat running', async () => {
    const h = await harness([0.5]);
    const first = await h.openOne(1);
    first.error();
    // The retry, due after 500 ms, closes the failed socket before it looks up a new address.
    h.timers.advance(1000);
    const second = await h.openOne(2);
    h.timers.advance(5000);
    expect(h.sockets.live).toEqual([second]);
    expect(first.closedByClient).toBe(true);
    expect(first.sent).toEqual(['PING']);
    expect(second.sent).toEqual(['PING', 'PING']);
    expect(h.timers.count).toBe(1);
  });

  it('a restart closes the socket and gives exactly one new socket and heartbeat', async () => {
    const h = await harness();
    const first = await h.openOne(1);
    h.machine.restart();
    const second = await h.openOne(2);
    // The restart raised the attempt number, so this frame fails the check in onMessage.
    first.receive('late');
    h.timers.advance(5000);
    expect(first.closedByClient).toBe(true);
    expect(h.sockets.live).toEqual([second]);
    expect(second.sent).toEqual(['PING', 'PING']);
    expect(h.frames).toEqual([]);
  });

  it('a lookup answered after a restart belongs to an older attempt and opens nothing', async () => {
    const h = await harness();
    h.machine.connect();
    h.machine.restart();
    // Answers take the oldest lookup first: this one is attempt 1's, while attempt 2 is already
    // current.
    await h.answer(1);
    expect(h.sockets.sockets).toHaveLength(0);
    await h.answer(2);
    expect(h.sockets.sockets.map((s) => s.url)).toEqual(['ws://chat.test/ws?n=2']);
  });

  it('a heartbeat that cannot be sent forgets the socket; its later close retries', async () => {
    const h = await harness([0.5]);
    const socket = await h.openOne();
    socket.failSends = true;
    h.timers.advance(5000);
    expect(h.machine.hasSocket).toBe(false);
    expect(h.machine.send('x')).toBe(false);
    // The failed beat sets no next one, and no retry is due yet: that waits for the socket's
    // close, which still belongs to the current attempt.
    expect(h.timers.count).toBe(0);
    socket.serverClose(1006);
    h.timers.advance(1000);
    expect(h.lookups.waiting).toHaveLength(1);
  });

  it.each([
    { name: 'a pending retry', at: 'waiting' },
    { name: 'a pending lookup', at: 'lookingUp' },
    { name: 'an open socket', at: 'open' },
  ])('ending with $name starts nothing more and closes the socket', async ({ at }) => {
    const h = await harness([0.5]);
    const socket = await h.openOne();
    if (at === 'waiting') socket.serverClose(1006);
    if (at === 'lookingUp') h.machine.restart();
    h.machine.end();
    expect(h.machine.state).toBe('ended');
    expect(socket.closedByClient || socket.serverClosed).toBe(true);
    expect(h.timers.count).toBe(0);
    h.timers.advance(60000);
    // Only the restarted case still has a lookup here; its late answer must not open a second
    // socket.
    if (h.lookups.waiting.length) await h.answer(9);
    expect(h.sockets.sockets).toHaveLength(1);
    h.machine.connect();
    h.machine.restart();
    expect(h.lookups.waiting).toHaveLength(0);
  });
});
