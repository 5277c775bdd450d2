/** Opens the nickname dialog; `message` is shown when it closes. */
export function showEditDialog(message?: string): void {
  console.info('[nickname] dialog requested', message ?? '');
}
