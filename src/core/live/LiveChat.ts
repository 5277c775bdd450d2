import { WebSockets, type WebSocketModule } from '../../platform/socket';
import { ConnectionMachine, type ConnectionState } from '../socket/connectionMachine';
import { realTimers, type Timers } from '../socket/timers';
import { liveChatRecordOf, pinnedMessageOf, type LiveChatRecord, type PinnedMessage } from '../records/live';
import { chatSocketUrl, generateUUID } from './chatIdentity';
import { fetchChatHistory, fetchPinnedMessage, lookUpChatRoute } from './liveApi';

/** What the room does with each kind of record. */
export interface LiveChatHandlers {
  onChatLine(record: LiveChatRecord): void;
  onViewerCount(count: number): void;
  onBroadcast(text: string): void;
  onPinned(message: PinnedMessage): void;
  onGoodsChanged(): void;
  /** The history, newest first. */
  onHistory(records: LiveChatRecord[]): void;
}

export interface LiveChatOptions {
  liveId: unknown;
  room: unknown;
  isLive: boolean;
  uid: string;
  /** Read afresh at each use: a login while the room is open changes it. */
  uname: () => string | undefined;
  handlers: LiveChatHandlers;
  sockets?: WebSocketModule;
  timers?: Timers;
  random?: () => number;
  onStateChange?: (state: ConnectionState) => void;
}

const parsed = (text: unknown): unknown => {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * Hands one record to its handler by the type of its inner message. A record it cannot read (its
 * message not JSON, a count without `extra`, …) is dropped and nothing changes.
 */
export function receiveMessage(record: LiveChatRecord, h: LiveChatHandlers): void {
  const inner = parsed(record.msg);
  if (inner === undefined) return;
  const msg = isObject(inner) ? inner : {};
  switch (msg.type) {
    case 1:
      return h.onGoodsChanged();
    case 2: {
      if (!isObject(msg.extra)) return;
      return h.onViewerCount(Number(msg.extra.num) || 0);
    }
    case 3: {
      const sender = parsed(record.uinfo);
      if (sender === undefined) return;
      const uname = isObject(sender) && typeof sender.uname === 'string' ? sender.uname : '';
      return h.onBroadcast(`${uname}：${typeof msg.D === 'string' ? msg.D : ''}`);
    }
    case 5:
    case 10:
      return;
    case 11: {
      if (!isObject(msg.extra) || !isObject(msg.extra.data)) return;
      const pinned = pinnedMessageOf(msg.extra.data.tovka);
      if (pinned) h.onPinned(pinned);
      return;
    }
    default:
      return h.onChatLine(record);
  }
}

/**
 * The live chat of one room: the route lookup, one signed socket kept alive with "PING" every 5 s,
 * a reconnection after an error or a dropped close, the dispatch of frames, the local echo of the
 * viewer's comments, the history and the pinned message.
 */
export class LiveChat {
  private readonly machine: ConnectionMachine | null;

  constructor(private readonly o: LiveChatOptions) {
    this.machine = o.isLive
      ? new ConnectionMachine({
          sockets: o.sockets ?? WebSockets,
          timers: o.timers ?? realTimers,
          random: o.random,
          address: async () => {
            const route = await lookUpChatRoute(o.uid, o.liveId);
            return chatSocketUrl(route.ip, route.node, o.uid, o.uname(), o.room);
          },
          onFrame: (text) => this.onFrame(text),
          onStateChange: o.onStateChange,
        })
      : null;
  }

  get state(): ConnectionState {
    return this.machine?.state ?? 'idle';
  }

  /** Connects (live only), then loads the history and, while live, the pinned message. */
  start(): void {
    this.machine?.connect();
    fetchChatHistory(this.o.room).then(
      (records) => this.o.handlers.onHistory([...records].reverse()),
      () => {},
    );
    if (this.o.isLive)
      fetchPinnedMessage().then(
        (message) => message && this.o.handlers.onPinned(message),
        () => {},
      );
  }

  /** Sends a comment when a socket is there, and shows it at once either way. */
  sendComment(text: string): void {
    const msg = JSON.stringify({ D: text });
    this.machine?.send(msg);
    receiveMessage(
      { msg, id: generateUUID(), uinfo: JSON.stringify({ uname: this.o.uname() }) },
      this.o.handlers,
    );
  }

  /** After a login: one new socket under the same uid, now with the nickname. */
  restart(): void {
    this.machine?.restart();
  }

  /** The room is closed: the socket, the heartbeat and any pending attempt end. */
  end(): void {
    this.machine?.end();
  }

  private onFrame(text: string) {
    const record = liveChatRecordOf(parsed(text));
    // The room shows its own comments through the echo already.
    if (!record || record.uid === this.o.uid) return;
    receiveMessage(record, this.o.handlers);
  }
}
