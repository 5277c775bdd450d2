import { useEffect, useState } from 'react';

/** The recording's progress, drawn by its own small views so a tick never redraws the preview. */
export class RecordClock {
  progress = 0;
  text = '00:00';
  private listeners = new Set<() => void>();

  set(progress: number, text: string) {
    this.progress = progress;
    this.text = text;
    this.listeners.forEach((l) => l());
  }

  reset() {
    this.set(0, '00:00');
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export function useClock(clock: RecordClock): { progress: number; text: string } {
  const [shown, setShown] = useState({ progress: clock.progress, text: clock.text });
  useEffect(() => clock.subscribe(() => setShown({ progress: clock.progress, text: clock.text })), [clock]);
  return shown;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "00:" and the seconds, rounded, as the camera shows them. */
export const cameraTimeText = (seconds: number) => `00:${pad(Math.round(seconds))}`;

/** "00:" and the whole seconds, the fraction dropped, as the recorder shows them. */
export const recorderTimeText = (ms: number) => `00:${pad(Math.floor(ms / 1000))}`;
