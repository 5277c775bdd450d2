/** What a socket tells its owner. Each handler is called only for the socket it was given to. */
export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(): void;
  /** The close code, or undefined where the socket gave none. */
  onClose(code: number | undefined): void;
}

/** One WebSocket connection, from the moment it is asked for (before it opens). */
export interface SocketConnection {
  /** Sends a text frame; false when the socket cannot take it (not open, or the send threw). */
  send(text: string): boolean;
  /** Closes the socket and detaches its handlers: nothing more is reported for it. */
  close(code?: number): void;
}

export interface WebSocketModule {
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}
