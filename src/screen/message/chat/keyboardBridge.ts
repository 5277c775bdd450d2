// How the chat hears the keyboard: on a phone, from the keyboard's own events.
import { Keyboard, type KeyboardEventName } from 'react-native';
import type { KeyboardChange } from './inputState';
import { keyboardChanges } from './platformRules';

/** Listens until the returned function is called. */
export function listenToKeyboard(on: (change: KeyboardChange) => void): () => void {
  const subs = keyboardChanges().map(([event, change]) =>
    Keyboard.addListener(event as KeyboardEventName, () => on(change)),
  );
  return () => subs.forEach((s) => s.remove());
}

/** The composer's focus says nothing a phone's keyboard events do not. */
export const composerFocusChanges = (_on: (change: KeyboardChange) => void) => ({});

/** Props for the buttons beside the composer. */
export const keepsComposerFocus = {};
