import { useEffect, useLayoutEffect, useState } from 'react';

/** How many rows one render may mount: about what a phone draws in well under a second. */
export const ROWS_PER_TURN = 4;

/** Rows let in by the render under way; each commit starts the count again. */
let admitted = 0;
const waiting: Array<() => void> = [];

// A task of its own for each further batch, so that the page paints and takes input between them.
const channel = new MessageChannel();
// Under Node (the tests) an open port would keep the process alive.
(channel.port1 as { unref?: () => void }).unref?.();
let posted = false;
channel.port1.onmessage = () => {
  posted = false;
  waiting.splice(0, ROWS_PER_TURN).forEach((draw) => draw());
  if (waiting.length > 0) nextBatch();
};

function nextBatch() {
  if (posted) return;
  posted = true;
  channel.port2.postMessage(null);
}

function admit(): boolean {
  // Rows already waiting go first.
  if (waiting.length > 0 || admitted >= ROWS_PER_TURN) return false;
  admitted += 1;
  return true;
}

/**
 * Whether a row may draw now: the first rows mounted by one render draw at once, the others in
 * batches after it, so that a long list shown in one go never blocks the page for long.
 */
export function useDrawTurn(): boolean {
  const [drawn, setDrawn] = useState(admit);
  useLayoutEffect(() => {
    admitted = 0;
  });
  useEffect(() => {
    if (drawn) return;
    let live = true;
    const draw = () => {
      if (live) setDrawn(true);
    };
    waiting.push(draw);
    nextBatch();
    return () => {
      live = false;
      const at = waiting.indexOf(draw);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [drawn]);
  return drawn;
}
