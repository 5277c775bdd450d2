/** The keyboard and the emoji panel, which share the space under the conversation. */
export interface InputFlags {
  keyboardShown: boolean;
  /** The panel is wanted. */
  panelOpen: boolean;
  /** Whether the panel comes back when the keyboard hides. */
  keepPanel: boolean;
}

export const CLOSED: InputFlags = { keyboardShown: false, panelOpen: false, keepPanel: false };

export type KeyboardChange = 'willShow' | 'didShow' | 'willHide' | 'didHide';

/** What the screen must do to the keyboard after a step. */
export type InputEffect = 'closeKeyboard' | 'focusComposer' | null;

export interface InputStep {
  flags: InputFlags;
  effect: InputEffect;
}

export function onKeyboard(flags: InputFlags, change: KeyboardChange): InputFlags {
  switch (change) {
    case 'willShow':
      return { ...flags, keyboardShown: true };
    case 'didShow':
      return { ...flags, keyboardShown: true, panelOpen: flags.keepPanel };
    case 'willHide':
    case 'didHide':
      return { ...flags, keyboardShown: false, panelOpen: flags.keepPanel };
  }
}

/** The emoji/keyboard toggle. */
export function toggle(flags: InputFlags): InputStep {
  if (flags.keyboardShown)
    return { flags: { ...flags, panelOpen: true, keepPanel: true }, effect: 'closeKeyboard' };
  if (flags.panelOpen)
    return { flags: { ...flags, panelOpen: false, keepPanel: false }, effect: 'focusComposer' };
  return { flags: { ...flags, panelOpen: true }, effect: null };
}

/** The image button and the panel's send: neither stays. */
export const hideBoth = (flags: InputFlags): InputStep => ({
  flags: { ...flags, panelOpen: false, keepPanel: false },
  effect: 'closeKeyboard',
});

/** A touch on the conversation closes the panel, or the keyboard. */
export function touchConversation(flags: InputFlags): InputStep {
  let next = flags;
  let effect: InputEffect = null;
  if (next.panelOpen) next = { ...next, panelOpen: false };
  if (next.keyboardShown) {
    next = { ...next, keepPanel: false };
    effect = 'closeKeyboard';
  }
  return { flags: next, effect };
}

/** The panel is drawn only while it is wanted and the keyboard is down. */
export const panelDrawn = (flags: InputFlags) => flags.panelOpen && !flags.keyboardShown;
