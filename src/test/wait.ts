// Waiting in tests for what can be observed, never for a fixed time.

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/**
 * How long a wait may take before its test fails. Long: on a machine shared with other work a
 * screen's chunk or a local server's reply can take seconds, and a wait that will pass still
 * passes as soon as what it waits for is there.
 */
export const WAIT_MS = 60_000;

/** One turn of the real event loop, whatever the test has done to the clock. */
export const realTurn = (ms = 0) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls `check` until it passes, on the real clock, so a faked one stays where the test put it.
 * `pause` runs between tries (wrapped in `act` for a rendered tree).
 */
export async function until(
  check: () => unknown,
  {
    timeoutMs = WAIT_MS,
    pause = () => realTurn(10),
  }: { timeoutMs?: number; pause?: () => Promise<void> } = {},
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
      await pause();
    }
  }
}
