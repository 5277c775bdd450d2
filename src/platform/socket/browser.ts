import type { SocketConnection, SocketHandlers, WebSocketModule } from './types';

type SocketConstructor = new (url: string) => WebSocket;

const OPEN = 1;

/** WebSockets of the page; a Node test passes the `ws` client as the constructor. */
export function createBrowserWebSockets(
  Socket: SocketConstructor | undefined = globalThis.WebSocket,
): WebSocketModule {
  return {
    connect(url: string, handlers: SocketHandlers): SocketConnection {
      let socket: WebSocket | null = null;
      let detached = false;
      const detach = () => {
        detached = true;
        if (!socket) return;
        socket.onopen = null;
        socket.onmessage = null;
        socket.onerror = null;
        socket.onclose = null;
      };
      try {
        if (!Socket) throw new Error('no WebSocket');
        socket = new Socket(url);
      } catch {
        // A bad address throws at once; report it as the socket's error, as a failed connect would.
        queueMicrotask(() => {
          if (!detached) handlers.onError();
        });
        return { send: () => false, close: detach };
      }
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') handlers.onMessage(event.data);
      };
      socket.onerror = () => handlers.onError();
      socket.onclose = (event: CloseEvent) => handlers.onClose(event.code || undefined);
      const opened = socket;
      return {
        send(text: string) {
          if (detached || opened.readyState !== OPEN) return false;
          try {
            opened.send(text);
            return true;
          } catch {
            return false;
          }
        },
        close(code?: number) {
          // Detach first: a closing socket can still deliver frames.
          detach();
          try {
            opened.close(code);
          } catch {
            opened.close();
          }
        },
      };
    },
  };
}

export const browserWebSockets: WebSocketModule = {
  connect: (url, handlers) => createBrowserWebSockets().connect(url, handlers),
};
