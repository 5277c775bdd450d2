// How the viewer's zoom meets the input of phones and browsers where they differ. Phones: touches only.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { Point, TouchInput } from './zoom';

/** Touches are the system's own on a phone: nothing to tell it about paging. */
export const pageTouchStyle = (_locked: boolean) => undefined;

/** A phone has no mouse. */
export const mouseHandlers = (_onInput: (input: TouchInput) => void): ViewProps => ({});

/** Nor a wheel. */
export function useWheelZoom(_page: RefObject<View | null>, _onWheel: (deltaY: number, at: Point) => void) {}
