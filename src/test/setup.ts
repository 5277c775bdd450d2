import { afterEach, beforeEach, vi } from 'vitest';
import { installFakes } from './fakes';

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

beforeEach(async () => {
  installFakes();
  // Imported here, not at the top, so that a test file's module mocks apply to the app's modules.
  const [{ startStores }, { resetDevidForTest }, { resetPageStateForTest }] = await Promise.all([
    import('../core/stores'),
    import('../core/http/commonParams'),
    import('../core/analytics/pageState'),
  ]);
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
});
