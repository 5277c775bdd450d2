import { afterEach, beforeEach, vi } from 'vitest';
import { configure } from '@testing-library/react';
import { installFakes } from './fakes';
import { WAIT_MS } from './wait';

// The default one second is too short on a busy machine: a wait that will pass still passes at once.
configure({ asyncUtilTimeout: WAIT_MS });

// Development logging is noise in test output; set VERBOSE=1 to see it.
if (!process.env.VERBOSE) {
  console.debug = () => {};
  console.info = () => {};
}

if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: ResizeObserverStub });
}

// Requests a test leaves running are awaited before the next test resets the servers: a late reply
// to an old session would otherwise end the next test's session and toast into its fakes.
const realSetTimeout = globalThis.setTimeout;
const realFetch = globalThis.fetch;
const inFlight = new Set<Promise<unknown>>();
globalThis.fetch = (...args: Parameters<typeof fetch>) => {
  const request = realFetch(...args);
  inFlight.add(request);
  request.then(
    () => inFlight.delete(request),
    () => inFlight.delete(request),
  );
  return request;
};

async function settleRequests(timeoutMs = WAIT_MS) {
  const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  // Real timers only: a test may have left the clock faked.
  let expired = false;
  const giveUp = pause(timeoutMs).then(() => (expired = true));
  // A reply's handlers may send further requests; wait until none is left.
  while (inFlight.size > 0 && !expired) {
    await Promise.race([Promise.allSettled([...inFlight]), giveUp]);
    // The body is read after the headers arrive.
    await pause(20);
  }
}

beforeEach(async () => {
  installFakes();
  // Imported here, not at the top, so that a test file's module mocks apply to the app's modules.
  const [
    { startStores },
    { resetDevidForTest },
    { resetPageStateForTest },
    { setFirstScreenDrawnForTest },
    { resetStartUpForTest },
    { resetReadAheadForTest },
  ] = await Promise.all([
    import('../core/stores'),
    import('../core/http/commonParams'),
    import('../core/analytics/pageState'),
    import('../core/start/firstScreen'),
    import('../core/start/startUp'),
    import('../core/start/readAhead'),
  ]);
  // Each case is a moment after start-up, unless it sets out to test start-up itself.
  setFirstScreenDrawnForTest(true);
  resetStartUpForTest();
  resetReadAheadForTest();
  // Fresh stores, started as the app starts them.
  startStores();
  resetDevidForTest();
  resetPageStateForTest();
});

afterEach(async () => {
  // A case that faked the clock and failed halfway must not leave it faked for the next.
  vi.useRealTimers();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  await settleRequests();
});
