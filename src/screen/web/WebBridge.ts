/**
 * The two-way call bridge between the app and the page of a web view. A message either way is the
 * JSON text {"tovkaBridge": 1, "name": the function, "args": [values]}. Privileged functions (the
 * session, payment, files, navigation, app events) answer only pages whose origin the app trusts;
 * any other page gets the rest. Nothing a page sends is ever run as script.
 */
export type BridgeFunction = (...args: unknown[]) => unknown;

/** Where the bridge posts to the page: the web view (which delivers only to the page it was given). */
export interface BridgePort {
  postMessage(text: string): void;
}

export interface BridgeOptions {
  /** The origin of the page the web view was given, or null when it shows none. */
  pageOrigin: string | null;
  /** Whether pages of this origin may use privileged functions. */
  trusts(origin: string): boolean;
}

interface Defined {
  fn: BridgeFunction;
  privileged: boolean;
}

const TAG = 'tovkaBridge';

/** A call as the bridge carries it, or undefined for anything else. */
export function parseBridgeMessage(text: string): { name: string; args: unknown[] } | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { [TAG]: version, name, args } = message as Record<string, unknown>;
  if (version !== 1 || typeof name !== 'string') return undefined;
  return { name, args: Array.isArray(args) ? args : [] };
}

export const bridgeMessage = (name: string, args: unknown[]) => JSON.stringify({ [TAG]: 1, name, args });

export class WebBridge {
  private functions = new Map<string, Defined>();
  private port: BridgePort | null = null;

  constructor(private readonly options: BridgeOptions) {}

  /** Whether the page this bridge serves may use privileged functions. */
  get pageTrusted(): boolean {
    const { pageOrigin, trusts } = this.options;
    return pageOrigin !== null && trusts(pageOrigin);
  }

  /** Takes the web view's port when it mounts, and null when it goes. */
  connect = (port: BridgePort | null): void => {
    this.port = port;
  };

  /** Lets the page call `fn` by `name`. */
  define(name: string, fn: BridgeFunction, { privileged = false }: { privileged?: boolean } = {}): void {
    this.functions.set(name, { fn, privileged });
  }

  /** Forgets every function, when the screen closes. */
  clear(): void {
    this.functions.clear();
  }

  /**
   * A function through which the app calls the page's function `name`. A privileged one (it carries
   * the session or a payment) reaches only a trusted page.
   */
  bind(name: string, { privileged = false }: { privileged?: boolean } = {}): (...args: unknown[]) => void {
    return (...args) => {
      if (privileged && !this.pageTrusted) return;
      this.port?.postMessage(bridgeMessage(name, args));
    };
  }

  /** A message from the page: calls the function it names, when the page may call it. */
  onMessage = (text: string, from: { origin: string }): void => {
    const call = parseBridgeMessage(text);
    if (!call) return;
    const defined = this.functions.get(call.name);
    if (!defined) return;
    // The sender's own origin decides, so a trusted page that led the frame elsewhere leaves none behind.
    if (defined.privileged && !(from.origin === this.options.pageOrigin && this.pageTrusted)) {
      console.info(`[bridge] "${call.name}" is not open to ${from.origin}`);
      return;
    }
    try {
      const result = defined.fn(...call.args);
      if (result instanceof Promise)
        result.catch((e: unknown) => console.warn(`[bridge] "${call.name}" failed`, e));
    } catch (e) {
      console.warn(`[bridge] "${call.name}" failed`, e);
    }
  };
}
