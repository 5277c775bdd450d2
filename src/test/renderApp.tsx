import { render } from '@testing-library/react';
import { App } from '../core/App';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app, navigators included, as the web build does. */
export function renderApp(props: { extMsg?: string } = {}) {
  return render(<App {...props} initialMetrics={TEST_METRICS} />);
}
