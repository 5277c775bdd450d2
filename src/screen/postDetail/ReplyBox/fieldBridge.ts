// How the tag input meets the native field where phones and browsers differ.
import type { TextInput } from 'react-native';

/** A phone's field cannot cancel a key: the text change it makes arrives and is dropped. */
export const KEYS_CANCELLABLE = false;

/** A phone's field keeps its own cursor through text set from outside. */
export function placeCaret(_field: TextInput | null, _at: number): void {}

/** Props for the controls beside the field: a phone's field keeps its focus through their taps. */
export const keepsFieldFocus = {};

/** A phone's field reports its new size itself, also for text set from outside. */
export function fieldContentHeight(_field: TextInput | null): number | undefined {
  return undefined;
}
