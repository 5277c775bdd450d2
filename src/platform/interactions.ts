/** Runs work once start-up interactions and animations are over. */
export function runAfterInteractions(task: () => void): { cancel(): void } {
  // The browser build has no interaction manager; the next idle moment (or a short timeout) serves.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 0);
  return { cancel: () => clearTimeout(id) };
}
