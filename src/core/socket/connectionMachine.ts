import type { SocketConnection, WebSocketModule } from '../../platform/socket';
import type { Timers } from './timers';

export type ConnectionState = 'idle' | 'lookingUp' | 'connecting' | 'open' | 'waiting' | 'stopped' | 'ended';

export interface ConnectionOptions {
  sockets: WebSocketModule;
  timers: Timers;
  /** Uniform in [0, 1). */
  random?: () => number;
  /** Resolves to the socket's address for this attempt (a route lookup, say); a rejection retries. */
  address: () => Promise<string>;
  onFrame: (text: string) => void;
  onStateChange?: (state: ConnectionState) => void;
  heartbeatText?: string;
  heartbeatMs?: number;
  initialBackOffMs?: number;
  maxDelayMs?: number;
  /** Close codes after which the machine tries again; any other code stops it. */
  retryOnClose?: (code: number | undefined) => boolean;
}

const BACK_OFF_CAP = 2 ** 30;

/** 1006 (dropped) and no code at all are worth a retry; a close the server chose is not. */
export const retryOnDropped = (code: number | undefined) => !code || code === 1006;

/**
 * One WebSocket kept alive: an attempt, a heartbeat while open, a retry with a random delay under a
 * doubling back-off after an error or a dropped close, and a stop. At most one socket and one
 * heartbeat exist at any time; events of an older attempt or of a socket it closed itself are ignored.
 */
export class ConnectionMachine {
  private socket: SocketConnection | null = null;
  /** The latest attempt's socket, kept after it is forgotten so that a new attempt can close it. */
  private lastSocket: SocketConnection | null = null;
  private heartbeat: unknown = null;
  private retry: unknown = null;
  private attempt = 0;
  private backOff: number;
  private ended = false;
  private current: ConnectionState = 'idle';

  constructor(private readonly options: ConnectionOptions) {
    this.backOff = options.initialBackOffMs ?? 1000;
  }

  get state(): ConnectionState {
    return this.current;
  }
  get backOffMs(): number {
    return this.backOff;
  }
  get hasSocket(): boolean {
    return this.socket !== null;
  }

  /** Starts one attempt; a retry or a restart calls it again. */
  connect(): void {
    if (this.ended) return;
    const attempt = ++this.attempt;
    this.dropLastSocket();
    this.setState('lookingUp');
    this.options.address().then(
      (url) => {
        if (attempt === this.attempt && !this.ended) this.open(url, attempt);
      },
      () => {
        if (attempt === this.attempt && !this.ended) this.reconnect();
      },
    );
  }

  /** Sends on the current socket; false where there is none or the send fails. */
  send(text: string): boolean {
    return this.socket?.send(text) ?? false;
  }

  /** Drops what runs and connects afresh (a new identity to present, say). */
  restart(): void {
    if (this.ended) return;
    this.cancelRetry();
    this.stopHeartbeat();
    this.dropLastSocket();
    this.connect();
  }

  /** The owner is gone: nothing runs after this. */
  end(): void {
    this.ended = true;
    this.attempt++;
    this.cancelRetry();
    this.stopHeartbeat();
    this.dropLastSocket();
    this.setState('ended');
  }

  private open(url: string, attempt: number) {
    const socket = this.options.sockets.connect(url, {
      onOpen: () => {
        if (attempt !== this.attempt) return;
        this.backOff = this.options.initialBackOffMs ?? 1000;
        this.setState('open');
        this.beat(socket);
      },
      onMessage: (text) => {
        if (attempt === this.attempt) this.options.onFrame(text);
      },
      onError: () => {
        if (attempt === this.attempt) this.reconnect();
      },
      onClose: (code) => {
        if (attempt !== this.attempt) return;
        if ((this.options.retryOnClose ?? retryOnDropped)(code)) {
          this.reconnect();
        } else {
          this.stopHeartbeat();
          this.socket = null;
          this.setState('stopped');
        }
      },
    });
    this.socket = socket;
    this.lastSocket = socket;
    this.setState('connecting');
  }

  private beat(socket: SocketConnection) {
    this.stopHeartbeat();
    const text = this.options.heartbeatText ?? 'PING';
    if (!socket.send(text)) return this.heartbeatFailed();
    const tick = () => {
      this.heartbeat = null;
      if (!this.socket) return;
      if (!this.socket.send(text)) return this.heartbeatFailed();
      this.heartbeat = this.options.timers.setTimeout(tick, this.options.heartbeatMs ?? 5000);
    };
    this.heartbeat = this.options.timers.setTimeout(tick, this.options.heartbeatMs ?? 5000);
  }

  /** The socket took no heartbeat: forget it; its own close or error brings the retry. */
  private heartbeatFailed() {
    this.stopHeartbeat();
    this.socket = null;
  }

  private reconnect() {
    this.stopHeartbeat();
    this.socket = null;
    if (this.ended) return;
    this.cancelRetry();
    const random = this.options.random ?? Math.random;
    const delay = Math.min(this.backOff * random(), this.options.maxDelayMs ?? 1000);
    this.retry = this.options.timers.setTimeout(() => {
      this.retry = null;
      this.connect();
    }, delay);
    this.backOff = Math.min(this.backOff * 2, BACK_OFF_CAP);
    this.setState('waiting');
  }

  private dropLastSocket() {
    this.lastSocket?.close();
    this.lastSocket = null;
    this.socket = null;
  }
  private stopHeartbeat() {
    if (this.heartbeat !== null) this.options.timers.clearTimeout(this.heartbeat);
    this.heartbeat = null;
  }
  private cancelRetry() {
    if (this.retry !== null) this.options.timers.clearTimeout(this.retry);
    this.retry = null;
  }
  private setState(state: ConnectionState) {
    if (state === this.current) return;
    this.current = state;
    this.options.onStateChange?.(state);
  }
}
