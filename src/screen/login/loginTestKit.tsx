import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { activeLeafRoute } from '../../core/analytics/tracking';
import { navigationRef } from '../../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../../core/start/consent';
import { fakes } from '../../test/fakes';
import { renderApp } from '../../test/renderApp';

// Taken before any test fakes the clock, so that real I/O can be awaited under fake timers.
const realSetTimeout = globalThis.setTimeout;

export const leaf = () => activeLeafRoute(navigationRef.getRootState() as never);

/** Waits for the local servers without moving a faked clock. */
export async function until(check: () => void, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
    }
  }
}

/** The app at its tabs, then the Login stack opened at `route` (over LoginWithAccount). */
export async function openLogin(route = 'LoginWithAccount', params?: object) {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
  act(() => navigationRef.navigate('Login', { screen: 'LoginWithAccount' }));
  if (route !== 'LoginWithAccount')
    act(() => (navigationRef.navigate as (...a: unknown[]) => void)(route, params));
  await waitFor(() => expect(leaf()).toBe(route));
  await screensLoaded();
}

/** Waits until every lazily loaded screen on the page has arrived. */
export const screensLoaded = () => until(() => expect(screen.queryByTestId('screen-loading')).toBeNull());

export const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

export const button = (name: string) => screen.getByRole('button', { name });

export const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

/** The requests the API server received on a path, oldest first. */
export async function requestsTo(
  api: (path: string) => Promise<unknown>,
  path: string,
): Promise<Array<{ params: Array<[string, string]> }>> {
  const reply = (await api(`/__test/requests?path=${encodeURIComponent(path)}`)) as {
    data: Array<{ params: Array<[string, string]> }>;
  };
  return reply.data;
}

export async function smsCodeOf(api: (path: string) => Promise<unknown>, mobile: string): Promise<string> {
  const reply = (await api(`/__test/sms?mobile=${mobile}`)) as { data?: { code: string } };
  if (!reply.data) throw new Error(`no SMS code was sent to ${mobile}`);
  return reply.data.code;
}
