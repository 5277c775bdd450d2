import { useEffect, useRef } from 'react';
import { EventBus, type Listener } from '../../core/EventBus';
import type { AppEventMap, AppEventName } from '../../core/events';

/** Hears an app event while the component is mounted; the latest handler is the one called. */
export function useAppEvent<K extends AppEventName>(
  name: K,
  handler: Listener<AppEventMap[K]>,
  enabled = true,
) {
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener: Listener<AppEventMap[K]> = (...args) => current.current(...args);
    EventBus.addListener(name, listener);
    return () => EventBus.removeListener(name, listener);
  }, [name, enabled]);
}
