// The live chat's WebSocket node, on the live-data server's port at /live_py/ws. It checks the
// sign of each connection (MD5 of the uid and the shared salt), answers "PING" with "PONG",
// broadcasts the comments it gets to the room, and runs a scripted chat at a configurable rate
// (lines per second over every room that has a viewer) so that a room shows traffic.
import { createHash } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { fail, ok } from './lib/reply.mjs';

const HISTORY_KEPT = 500;
const TICK_MS = 50;
const MAX_COMMENT = 100;
/** Close code for a connection whose sign does not match its uid. */
export const BAD_SIGN = 4003;

const NAMES = ['小桃子', '囤货达人', '今天也要省钱', '栗子粉', 'Mia', '阿杰', '路过的猫', '薅羊毛小分队'];
const LINES = [
  '主播这个坚果礼盒还有货吗？',
  '已下单，期待！',
  '求链接',
  '这个价格真的可以',
  '上次买的很好吃，回购了',
  '能讲讲保温杯吗',
  '666',
  '优惠券在哪里领？',
  '主播声音好好听',
  '蹲一个秒杀',
];
const BROADCASTS = ['3号链接的券马上就没了，抓紧！', '八点整开抢秒杀，准备好哦'];

export const signOf = (uid, salt) =>
  createHash('md5')
    .update(uid + salt, 'utf8')
    .digest('hex');

const recordOf = (uid, id, inner, uname) => ({
  uid,
  id,
  msg: JSON.stringify(inner),
  uinfo: JSON.stringify({ uname }),
});

function seedHistory() {
  const lines = Array.from({ length: 30 }, (_, i) =>
    recordOf(`bot:${i % 8}`, `h${i}`, { D: LINES[i % LINES.length] }, NAMES[i % NAMES.length]),
  );
  return Object.fromEntries(
    ['room88', 'room70', 'room71', 'room72', 'room73'].map((room) => [room, [...lines]]),
  );
}

export function chatInitialState() {
  return {
    history: seedHistory(),
    lookups: [],
    connections: [],
    // Lines per second; none: the setting's rate.
    rate: null,
    seq: 0,
  };
}

function remember(state, room, record) {
  const history = (state.history[room] ??= []);
  history.push(record);
  if (history.length > HISTORY_KEPT) history.splice(0, history.length - HISTORY_KEPT);
}

/** The next scripted record: chat lines mostly, now and then a viewer count or an anchor broadcast. */
function scripted(state) {
  const n = ++state.seq;
  const who = n % NAMES.length;
  if (n % 10 === 0) return recordOf('sys', `s${n}`, { type: 2, extra: { num: 1200 + (n % 97) } }, '');
  if (n % 40 === 5) return recordOf('anchor', `s${n}`, { type: 3, D: BROADCASTS[n % 2] }, '栗子小当家');
  if (n % 25 === 7) return recordOf('sys', `s${n}`, { type: 5, D: 'enter' }, NAMES[who]);
  const inner = n % 2 ? { D: LINES[n % LINES.length] } : { type: 4, D: LINES[n % LINES.length] };
  return recordOf(`bot:${who}`, `s${n}`, inner, NAMES[who]);
}

export function attachChat(server, app) {
  const wss = new WebSocketServer({ noServer: true });
  /** room -> the open sockets */
  const rooms = new Map();
  const live = () => app.state.live;

  const broadcast = (room, record) => {
    remember(live(), room, record);
    const text = JSON.stringify(record);
    for (const ws of rooms.get(room) ?? []) if (ws.readyState === ws.OPEN) ws.send(text);
  };
  app.liveChat = { broadcast, rooms, wss };

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname !== '/live_py/ws') return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => connected(ws, url));
  });

  function connected(ws, url) {
    const q = url.searchParams;
    const uid = q.get('uid') ?? '';
    const room = q.get('room') ?? '';
    const entry = {
      at: Date.now(),
      rawQuery: url.search.slice(1),
      keys: [...q.keys()],
      uid,
      uname: q.get('uname'),
      room,
      signOk: uid !== '' && q.get('sign') === signOf(uid, app.settings.liveChatSalt),
      pings: 0,
      open: true,
      closeCode: null,
    };
    live().connections.push(entry);
    app.log(`dv        ws     /live_py/ws room=${room} sign ${entry.signOk ? 'ok' : 'refused'}`);
    if (!entry.signOk || room === '') {
      entry.open = false;
      return ws.close(BAD_SIGN, 'bad sign');
    }
    if (!rooms.has(room)) rooms.set(room, new Set());
    rooms.get(room).add(ws);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = String(data);
      if (text === 'PING') {
        entry.pings++;
        return ws.send('PONG');
      }
      let frame;
      try {
        frame = JSON.parse(text);
      } catch {
        return;
      }
      if (!frame || typeof frame.D !== 'string' || frame.D === '') return;
      const record = recordOf(uid, `c${++live().seq}`, { D: frame.D.slice(0, MAX_COMMENT) }, entry.uname);
      broadcast(room, record);
    });
    ws.on('close', (code) => {
      entry.open = false;
      entry.closeCode = code;
      rooms.get(room)?.delete(ws);
    });
  }

  // The scripted chat: the rate is read each tick, so a test can change it on the fly.
  let owed = 0;
  let last = Date.now();
  const ticker = setInterval(() => {
    const now = Date.now();
    owed += ((live().rate ?? app.settings.liveChatLinesPerSecond) * (now - last)) / 1000;
    last = now;
    const due = Math.floor(owed);
    owed -= due;
    if (due === 0) return;
    for (const [room, sockets] of rooms) {
      if (sockets.size === 0) continue;
      for (let i = 0; i < due; i++) broadcast(room, scripted(live()));
    }
  }, TICK_MS);
  ticker.unref();
  server.on('close', () => {
    clearInterval(ticker);
    for (const ws of wss.clients) ws.terminate();
  });
}

export function registerChatControls(dv, app) {
  const live = (c) => c.state.live;
  dv.post('/__test/live/chat', (c) => {
    const rate = Number(c.fields.rate);
    if (!Number.isFinite(rate) || rate < 0 || rate > 2000)
      return fail(400, 'rate is 0 to 2000 lines a second');
    live(c).rate = rate;
    return ok();
  });
  // Broadcasts one record to a room: { room, type, D, extra, uname, uid } or a whole `record`.
  dv.post('/__test/live/frame', (c) => {
    const f = c.json && typeof c.json === 'object' ? c.json : c.fields;
    const room = String(f.room ?? 'room88');
    const record =
      f.record ??
      recordOf(
        f.uid ?? 'ctl',
        `t${++live(c).seq}`,
        {
          ...(f.type !== undefined ? { type: f.type } : {}),
          D: f.D ?? '',
          ...(f.extra ? { extra: f.extra } : {}),
        },
        f.uname ?? '控制台',
      );
    app.liveChat?.broadcast(room, record);
    return ok(record);
  });
  // Ends every chat socket: 1006 drops the connection without a close frame.
  dv.post('/__test/live/close', (c) => {
    const code = Number(c.fields.code ?? 1000);
    for (const ws of app.liveChat?.wss.clients ?? []) {
      if (code === 1006) ws.terminate();
      else ws.close(code);
    }
    return ok();
  });
  dv.get('/__test/live/sockets', (c) => ok({ connections: live(c).connections, lookups: live(c).lookups }));
}
