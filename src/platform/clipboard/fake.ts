/*
 * Keeps the clipboard text in memory and records each attempted write, even one that then fails
 * and leaves `text` unchanged.
 */
import type { ClipboardModule } from './types';

export class FakeClipboard implements ClipboardModule {
  text = '';
  /** When set, writes fail with it. */
  failure: Error | null = null;
  writes: string[] = [];

  async setString(text: string) {
    this.writes.push(text);
    if (this.failure) throw this.failure;
    this.text = text;
  }
  async getString() {
    return this.text;
  }
}
