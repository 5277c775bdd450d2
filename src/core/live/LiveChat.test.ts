// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { createBrowserWebSockets } from '../../platform/socket/browser';
import { FakeTimers } from '../socket/timers';
import { settingDefaults } from '../../../config/settings.mjs';
import type { LiveChatRecord, PinnedMessage } from '../records/live';
import { withLocalServers } from '../../test/servers';
import { until } from '../../test/wait';
import { generateUUID } from './chatIdentity';
import { LiveChat, receiveMessage, type LiveChatHandlers } from './LiveChat';
import { liveHost } from './liveApi';

const servers = withLocalServers();
beforeAll(() => {
  // The live API joins its address from this property at each call, so setting it once before the
  // tests sends the route, history and pinned requests to the local server.
  liveHost.dv = servers.current.urls.dv;
});

interface Connection {
  rawQuery: string;
  keys: string[];
  uid: string;
  uname: string | null;
  signOk: boolean;
  pings: number;
  open: boolean;
}

/**
 * A call without a body is a GET and one with a body, even an empty object, a POST; the result is
 * the reply's `data`, with neither status nor shape checked.
 */
const dv = async (path: string, body?: unknown) => {
  const res = await fetch(servers.current.urls.dv + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
};
const connections = async () =>
  ((await dv('/__test/live/sockets')) as { connections: Connection[] }).connections;

/** What reached each handler, in order. */
function heard() {
  const seen: Array<[string, unknown]> = [];
  const handlers: LiveChatHandlers = {
    // Only the text is kept. A message that parses to null would throw here, so the test of that
    // case brings its own handler.
    onChatLine: (r) => seen.push(['line', JSON.parse(r.msg!).D]),
    onViewerCount: (n) => seen.push(['count', n]),
    onBroadcast: (t) => seen.push(['broadcast', t]),
    onPinned: (m: PinnedMessage) => seen.push(['pinned', m]),
    onGoodsChanged: () => seen.push(['goods', null]),
    onHistory: (records: LiveChatRecord[]) => seen.push(['history', records.length]),
  };
  return { seen, handlers, lines: () => seen.filter(([k]) => k === 'line').map(([, d]) => d) };
}

const chats: LiveChat[] = [];
// `splice(0)` empties the list while returning what it held, so a chat is ended after its own test
// and not again after the next.
afterEach(() => chats.splice(0).forEach((c) => c.end()));

/**
 * Heartbeat and back-off run on the fake timers and move only when a test advances them, while the
 * lookups and the socket are real and have to be waited for.
 */
async function openChat(opts: { uid?: string; uname?: () => string | undefined } = {}) {
  const timers = new FakeTimers();
  const h = heard();
  const chat = new LiveChat({
    liveId: 88,
    room: 'room88',
    isLive: true,
    uid: opts.uid ?? 'tovka:1024',
    uname: opts.uname ?? (() => '栗子小当家'),
    handlers: h.handlers,
    sockets: createBrowserWebSockets(WsClient as unknown as new (url: string) => WebSocket),
    timers,
    // Fixes the back-off, which makes the first retry fall due after 0.5 × 1000 = 500 ms.
    random: () => 0.5,
  });
  // Registered before the start, so a chat that never opens is still ended.
  chats.push(chat);
  chat.start();
  await until(() => expect(chat.state).toBe('open'));
  return { chat, timers, ...h };
}

describe('the live chat against the local chat node', () => {
  it('connects with the query in order, signed with the salt, and beats every 5 s', async () => {
    await dv('/__test/live/chat', { rate: 0 });
    const { timers, seen } = await openChat();
    const [c] = await connections();
    expect(c.keys).toEqual(['node', 'uid', 'uname', 'room', 'sign']);
    // Computed apart from `chatSign`, with Node's own hashing, over the plain uid: the colon is
    // hashed as it is, though the query below carries it as %3A.
    const sign = createHash('md5').update(`tovka:1024${settingDefaults.liveChatSalt}`).digest('hex');
    expect(c.rawQuery).toBe(
      `node=node-1&uid=tovka%3A1024&uname=${encodeURIComponent('栗子小当家')}&room=room88&sign=${sign}`,
    );
    expect(c.signOk).toBe(true);
    // The first beat goes out on opening, then one each 5 s, and never two timers at once.
    await until(async () => expect((await connections())[0].pings).toBe(1));
    timers.advance(5000);
    await until(async () => expect((await connections())[0].pings).toBe(2));
    expect(timers.count).toBe(1);
    // History and the pinned message arrive beside the socket.
    await until(() => expect(seen).toContainEqual(['history', 30]));
    await until(() => expect(seen).toContainEqual(['pinned', ['欢迎来到栗屿直播间，理性消费，文明发言', 1]]));
  });

  it('a guest goes out as "undefined"; a login gives one new socket under the same uid with the nickname', async () => {
    await dv('/__test/live/chat', { rate: 0 });
    // Changed in place: the chat reads the name again when `restart` builds the new address.
    const who: { uname?: string } = {};
    const uid = generateUUID();
    const { chat } = await openChat({ uid, uname: () => who.uname });
    expect((await connections())[0].uname).toBe('undefined');
    who.uname = '省钱的猫';
    chat.restart();
    // Length and flags are checked together, since the old socket's closing and the new one's
    // opening reach the node at separate moments.
    await until(async () => {
      const all = await connections();
      expect(all).toHaveLength(2);
      expect(all.map((c) => c.open)).toEqual([false, true]);
    });
    const [, second] = await connections();
    expect(second).toMatchObject({ uid, uname: '省钱的猫', signOk: true });
  });

  it('reconnects within the back-off after a dropped connection, with one socket and no repeated lines', async () => {
    await dv('/__test/live/chat', { rate: 0 });
    const { chat, timers, lines } = await openChat();
    await dv('/__test/live/close', { code: 1006 });
    await until(() => expect(chat.state).toBe('waiting'));
    // One retry pending, at most 1000 ms away (0.5 of the 1000 ms back-off).
    expect(timers.count).toBe(1);
    timers.advance(500);
    await until(() => expect(chat.state).toBe('open'));
    expect((await connections()).map((c) => c.open)).toEqual([false, true]);
    await dv('/__test/live/frame', { D: 'after the drop' });
    // Frames keep their order on a socket, so once this last one shows, the earlier one is in and
    // the list can be compared exactly.
    await dv('/__test/live/frame', { D: 'end' });
    await until(() => expect(lines()).toContain('end'));
    expect(lines()).toEqual(['after the drop', 'end']);
    expect(timers.count).toBe(1);
  });

  it.each([1000, 4001])('a close with code %i stops the chat: no further attempt', async (code) => {
    await dv('/__test/live/chat', { rate: 0 });
    const { chat, timers } = await openChat();
    await dv('/__test/live/close', { code });
    await until(() => expect(chat.state).toBe('stopped'));
    // Far beyond the first retry delay; the count of 0 also shows that the heartbeat's timer is
    // gone.
    timers.advance(60_000);
    expect(timers.count).toBe(0);
    expect(await connections()).toHaveLength(1);
  });

  it('frames of every type reach their handlers; the viewer’s own frames are dropped and its comment shows once', async () => {
    await dv('/__test/live/chat', { rate: 0 });
    const { chat, seen } = await openChat();
    // Eleven frames, seven of which get through. Types 5 and 10 are ignored, the second type 2
    // lacks `extra`, and the last carries the viewer's uid; types 4 and 7 and the frame without a
    // type fall to the default, a chat line.
    const frames = [
      { type: 1 },
      { type: 2, extra: { num: 321 } },
      { type: 3, D: 'hi', uname: 'A' },
      { type: 4, D: 'four' },
      { D: 'plain' },
      { type: 7, D: 'seven' },
      { type: 5, D: 'five' },
      { type: 10, D: 'ten' },
      { type: 11, extra: { data: { tovka: ['新公告', 2] } } },
      { type: 2 },
      { uid: 'tovka:1024', D: 'my own frame' },
    ];
    for (const f of frames) await dv('/__test/live/frame', f);
    chat.sendComment('我的评论');
    await dv('/__test/live/frame', { D: 'end' });
    await until(() => expect(seen.at(-1)).toEqual(['line', 'end']));
    // The history and the platform's pinned message (centred) come by HTTP, at their own time.
    const live = seen.filter(
      ([k, v]) => k !== 'history' && !(k === 'pinned' && (v as PinnedMessage)[1] === 1),
    );
    expect(live).toEqual([
      ['goods', null],
      ['count', 321],
      ['broadcast', 'A：hi'],
      ['line', 'four'],
      ['line', 'plain'],
      ['line', 'seven'],
      ['pinned', ['新公告', 2]],
      ['line', '我的评论'],
      ['line', 'end'],
    ]);
  });
});

describe('records the dispatch cannot read', () => {
  // Each record stops at a different early return of `receiveMessage`, which needs no server or
  // socket.
  it.each([
    ['a message that is not JSON', { msg: '{oops' }],
    ['a broadcast whose sender is not JSON', { msg: '{"type":3,"D":"x"}', uinfo: 'nope' }],
    ['a count without extra', { msg: '{"type":2}' }],
    ['a pinned message without data', { msg: '{"type":11,"extra":{}}' }],
  ])('%s is dropped', (_what, record) => {
    const h = heard();
    receiveMessage(record, h.handlers);
    expect(h.seen).toEqual([]);
  });

  it('a message of null is an empty chat line', () => {
    const h = heard();
    // `null` is valid JSON, so it passes the check for unreadable text, counts as an empty object
    // and reaches the default case.
    receiveMessage(
      { msg: 'null', uinfo: '{}' },
      { ...h.handlers, onChatLine: () => h.seen.push(['line', '']) },
    );
    expect(h.seen).toEqual([['line', '']]);
  });

  it('a guest uid is the prefix, a second underscore and a version-4 style identifier', () => {
    // Repeated because the digits are random. The one opening the fourth group is `(r & 7) | 8`,
    // hence 8 to f: a draw of 5 gives 13, which is d.
    for (let i = 0; i < 20; i++)
      expect(generateUUID()).toMatch(
        /^app_drovanta__[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89a-f][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
  });
});
