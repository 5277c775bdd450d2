/** The system clipboard (text only). */
export interface ClipboardModule {
  /** Puts the text on the clipboard; rejects when the platform would not take it. */
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}
