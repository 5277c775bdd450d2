import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { App } from '../core/App';
import { StoreProvider, stores } from '../core/stores';
import { realTurn, until, WAIT_MS } from './wait';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app, navigators included, as the web build does. */
export function renderApp(props: { extMsg?: string; agreed?: boolean } = {}) {
  return render(<App {...props} initialMetrics={TEST_METRICS} />);
}

/** Renders a part of the app under the app's stores, as `App` provides them. */
export function renderWithStores(ui: ReactElement) {
  return render(<StoreProvider value={stores()}>{ui}</StoreProvider>);
}

/** `until` for a rendered tree: the clock is left as the test set it, and React's updates are acted on. */
export const untilRendered = (check: () => unknown, timeoutMs = WAIT_MS) =>
  until(check, { timeoutMs, pause: () => act(() => realTurn(10)) });
