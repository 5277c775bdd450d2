import type { SocketConnection, SocketHandlers, WebSocketModule } from './types';

/** One socket the code under test asked for; the test plays the server's side. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  isOpen = false;
  /** Closed by the code under test, with this code. */
  closedWith: number | undefined | null = null;
  serverClosed = false;
  /** The next sends fail. */
  failSends = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  get closedByClient(): boolean {
    return this.closedWith !== null;
  }
  send(text: string) {
    if (!this.isOpen || this.closedByClient || this.failSends) return false;
    this.sent.push(text);
    return true;
  }
  close(code?: number) {
    this.closedWith = code;
    this.isOpen = false;
  }

  // The server's side; nothing reaches a socket the client closed.
  open() {
    if (this.closedByClient) return;
    this.isOpen = true;
    this.handlers.onOpen();
  }
  receive(text: string) {
    if (!this.closedByClient) this.handlers.onMessage(text);
  }
  error() {
    if (!this.closedByClient) this.handlers.onError();
  }
  serverClose(code?: number) {
    this.isOpen = false;
    this.serverClosed = true;
    if (!this.closedByClient) this.handlers.onClose(code);
  }
}

export class FakeWebSockets implements WebSocketModule {
  readonly sockets: FakeSocket[] = [];

  connect(url: string, handlers: SocketHandlers) {
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    return socket;
  }
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
  /** Sockets neither side has closed. */
  get live(): FakeSocket[] {
    return this.sockets.filter((s) => !s.closedByClient && !s.serverClosed);
  }
}
