import type { ClipboardModule } from './types';

/**
 * The old way, for pages without the asynchronous clipboard (plain http on another host) or where it
 * refuses: a selected, hidden text field and the copy command.
 */
function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
  }
}

export const browserClipboard: ClipboardModule = {
  async setString(text) {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
  },
  async getString() {
    return (await navigator.clipboard?.readText?.()) ?? '';
  },
};
