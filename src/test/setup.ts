import { afterEach, beforeEach } from 'vitest';
import { installFakes } from './fakes';
import { resetStoresForTest } from '../core/stores';
import { resetDevidForTest } from '../core/http/commonParams';
import { resetPageStateForTest } from '../core/analytics/pageState';

if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: ResizeObserverStub });
}

beforeEach(() => {
  installFakes();
  resetStoresForTest(undefined);
  resetDevidForTest();
  resetPageStateForTest();
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
