// Waiting in tests for what can be observed, never for a fixed time.

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** One turn of the real event loop, whatever the test has done to the clock. */
export const realTurn = (ms = 0) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls `check` until it passes, on the real clock, so a faked one stays where the test put it.
 * `pause` runs between tries (wrapped in `act` for a rendered tree).
 */
export async function until(
  check: () => void,
  { timeoutMs = 5000, pause = () => realTurn(10) }: { timeoutMs?: number; pause?: () => Promise<void> } = {},
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
      await pause();
    }
  }
}
