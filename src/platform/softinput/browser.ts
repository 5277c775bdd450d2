import type { TKSoftInputModule } from './types';

// A page has no window mode to switch: the browser lays out around its keyboard by itself.
export const browserSoftInput: TKSoftInputModule = {
  setAdjustPan() {},
  setAdjustResize() {},
};

const CLIPS = new Set(['hidden', 'clip']);

/** A view and the axes on which it clips its content. */
interface Clipping {
  el: Element;
  x: boolean;
  y: boolean;
}

function clips(el: Element, axis: 'overflowX' | 'overflowY'): boolean {
  const doc = el.ownerDocument;
  if (CLIPS.has(getComputedStyle(el)[axis])) return true;
  // The page itself scrolls as the body says when the root leaves its overflow visible.
  return el === doc.documentElement && !!doc.body && CLIPS.has(getComputedStyle(doc.body)[axis]);
}

function clippingAncestors(target: Element): Clipping[] {
  const found: Clipping[] = [];
  for (let el = target.parentElement; el; el = el.parentElement) {
    const x = clips(el, 'overflowX');
    const y = clips(el, 'overflowY');
    if (x || y) found.push({ el, x, y });
  }
  return found;
}

/**
 * Keeps the views around a focused element from scrolling on an axis they clip.
 *
 * To show what takes the focus the browser scrolls every ancestor, also those with hidden overflow,
 * which no finger can scroll back: a field laid out below its screen's edge (a reply box waiting to
 * slide up, a sheet before it animates in) would push the whole app up and leave it there. The
 * app's views never scroll on an axis they clip (a scroll view clips only across its own axis), so
 * there they belong at 0; a scroll view with scrolling turned off would be held too, but none holds
 * a field. A focus from script scrolls before its focus event; the caret and the keyboard scroll
 * later. Both are undone before the next paint.
 */
export function holdClippedViews(doc: Document): () => void {
  // Those of the element focused last, kept after it loses the focus: its scrolls may come later.
  let held: Clipping[] = [];

  const restore = () => {
    for (const { el, x, y } of held) {
      if (y && el.scrollTop !== 0) el.scrollTop = 0;
      if (x && el.scrollLeft !== 0) el.scrollLeft = 0;
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    held = e.target instanceof Element ? clippingAncestors(e.target) : [];
    restore();
    queueMicrotask(restore);
  };
  const onScroll = (e: Event) => {
    const target = e.target === doc ? doc.scrollingElement : e.target;
    if (held.some((h) => h.el === target)) restore();
  };

  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('scroll', onScroll, true);
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('scroll', onScroll, true);
  };
}
