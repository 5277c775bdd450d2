import type { PickedImage } from '../../core/records';
import { MAX_DURATION, VIDEO_TOO_LONG, capText } from './constants';

export const isVideo = (item: PickedImage) => (item.playableDuration ?? 0) > 0;

export interface SelectionRules {
  maximum: number;
  selectSingleItem?: boolean;
}

/** What a press on a mark (or the preview's button) gives. */
export type PickOutcome =
  /** The new selection for the owner; `refused` holds the toast when the cap kept the photo out. */
  | { kind: 'photos'; selection: PickedImage[]; refused?: string }
  /** An accepted video: the owner decides what it means. */
  | { kind: 'video'; item: PickedImage }
  /** A video too long: a toast and nothing else. */
  | { kind: 'refused'; toast: string };

/** The album's selection rules: photos toggle by `uri` under a cap, a video under the limit passes alone. */
export function pick(
  selected: readonly PickedImage[],
  item: PickedImage,
  rules: SelectionRules,
): PickOutcome {
  if (isVideo(item)) {
    if ((item.playableDuration ?? 0) >= MAX_DURATION) return { kind: 'refused', toast: VIDEO_TOO_LONG };
    return { kind: 'video', item };
  }
  const at = selected.findIndex((s) => s.uri === item.uri);
  if (at >= 0) return { kind: 'photos', selection: selected.filter((_, i) => i !== at) };
  const next = rules.selectSingleItem ? [] : [...selected];
  if (next.length >= rules.maximum)
    return { kind: 'photos', selection: next, refused: capText(rules.maximum) };
  return { kind: 'photos', selection: [...next, item] };
}

/** The mark's number (from 1) of an album item, or 0 when it is not selected. */
export const selectionNumber = (selected: readonly PickedImage[], item: PickedImage) =>
  selected.findIndex((s) => s.uri === item.uri) + 1;

/** A photo joins the post's images unless they are full; the toast says why it did not. */
export function addTakenPhoto(
  selected: readonly PickedImage[],
  uri: string,
  maximum: number,
): { images: PickedImage[]; refused?: string } {
  if (selected.length >= maximum) return { images: [...selected], refused: capText(maximum) };
  return { images: [...selected, { uri }] };
}
