// How the tag input meets the native field where phones and browsers differ.
import type { TextInput } from 'react-native';

/**
 * A browser cancels a key's own edit when its keydown is prevented, so no text change follows.
 * (Letting the change come and dropping it would not do: the page puts the old text back and the
 * cursor jumps to the end.)
 */
export const KEYS_CANCELLABLE = true;

/** The browser moves the cursor to the end whenever the text is set from script; put it back. */
export function placeCaret(field: TextInput | null, at: number): void {
  (field as unknown as HTMLTextAreaElement | null)?.setSelectionRange?.(at, at);
}

/**
 * Props for the controls beside the field: a press must not take the focus from the field first,
 * or the box lowers under the finger before the press lands.
 */
export const keepsFieldFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() };

/** The page reports a new size only for typing; text set from script is measured here. */
export function fieldContentHeight(field: TextInput | null): number | undefined {
  return (field as unknown as HTMLTextAreaElement | null)?.scrollHeight;
}
