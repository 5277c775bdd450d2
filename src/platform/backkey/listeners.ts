import type { BackKeyHandler } from './types';

/** The back key's listeners, asked as Android asks them. */
export class BackKeyListeners {
  private handlers: BackKeyHandler[] = [];

  add(handler: BackKeyHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  list(): readonly BackKeyHandler[] {
    return this.handlers;
  }

  /** Newest first; the first that returns true consumes the press. Returns whether one did. */
  press(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }
}
