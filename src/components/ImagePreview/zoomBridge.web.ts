// How the viewer's zoom meets the input of phones and browsers where they differ. Browsers: touches,
// a mouse, and a wheel.
import { useEffect, useRef, type RefObject } from 'react';
import type { PointerEvent, View, ViewProps } from 'react-native';
import type { Point, TouchInput } from './zoom';

/**
 * Free, the browser swipes the pages itself and leaves pinches to the page; locked (zoomed, or two
 * fingers down), it moves nothing, so the fingers pan the picture instead.
 */
export const pageTouchStyle = (locked: boolean) => ({ touchAction: locked ? 'none' : 'pan-x' }) as const;

/**
 * Mouse presses as one-finger touches: a drag pans, a double click toggles the zoom. Touches come
 * through the touch events, which go on through a browser swipe where pointer events are cancelled.
 */
export function mouseHandlers(onInput: (input: TouchInput) => void): ViewProps {
  const mouse = (e: PointerEvent) => e.nativeEvent.pointerType === 'mouse';
  const at = (e: PointerEvent): Point[] => [{ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY }];
  return {
    onPointerDown: (e) => {
      if (!mouse(e) || e.nativeEvent.button !== 0) return;
      // The release then comes here even off the picture.
      (e.currentTarget as unknown as Element).setPointerCapture?.(e.nativeEvent.pointerId);
      onInput({ points: at(e), at: Date.now() });
    },
    onPointerMove: (e) => {
      if (mouse(e) && e.nativeEvent.buttons & 1) onInput({ points: at(e), at: Date.now() });
    },
    onPointerUp: (e) => {
      if (mouse(e)) onInput({ points: [], at: Date.now() });
    },
    onPointerCancel: (e) => {
      if (mouse(e)) onInput({ points: [], at: Date.now(), cancelled: true });
    },
  };
}

/** Ctrl + wheel (and a trackpad's pinch, which browsers send as one) zooms the picture, not the page. */
export function useWheelZoom(page: RefObject<View | null>, onWheel: (deltaY: number, at: Point) => void) {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const listener = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      latest.current(e.deltaY, { x: e.pageX, y: e.pageY });
    };
    // Not passive: only a listener that may cancel the wheel keeps the browser from zooming the page.
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [page]);
}
