// How the chat hears the keyboard in a browser, which reports none: the composer's focus stands for it.
import type { KeyboardChange } from './inputState';

export function listenToKeyboard(_on: (change: KeyboardChange) => void): () => void {
  return () => {};
}

export const composerFocusChanges = (on: (change: KeyboardChange) => void) => ({
  onFocus: () => on('didShow'),
  onBlur: () => on('didHide'),
});

/** A press beside the composer must not take its focus first (the toggle reads whether it has it). */
export const keepsComposerFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() };
