import { Clipboard } from '../../platform/clipboard';

export const ClipboardUtil = {
  /**
   * Puts the value, as trimmed text, on the clipboard; nothing is copied when no text is left. Never
   * fails: it answers whether the text is on the clipboard now, for callers that say so.
   */
  async copyText(value: unknown): Promise<boolean> {
    if (value === undefined || value === null) return false;
    const text = String(value).trim();
    if (!text) return false;
    try {
      await Clipboard.setString(text);
      return true;
    } catch (e) {
      console.warn('[clipboard] copying failed', e);
      return false;
    }
  },
};
