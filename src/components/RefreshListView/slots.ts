import { createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A list's header, footer, empty view or separator: an element, or a component to draw. */
export type Slot = ComponentType | ReactElement | null | undefined;

export function renderSlot(slot: Slot): ReactNode {
  if (slot == null || isValidElement(slot)) return slot;
  return createElement(slot);
}
