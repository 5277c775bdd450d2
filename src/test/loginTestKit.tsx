import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { areaLoadsSettled } from '../core/navigation/lazyArea';
import { navigationRef } from '../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../core/start/consent';
import { fakes } from './fakes';
import { currentRoute } from './navigation';
import { renderApp, untilRendered } from './renderApp';

/** Waits for the local servers without moving a faked clock; React's updates meanwhile are acted on. */
export const until = untilRendered;

/** The app at its tabs, then the Login stack opened at `route` (over LoginWithAccount). */
export async function openLogin(route = 'LoginWithAccount', params?: object) {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
  act(() => navigationRef.navigate('Login', { screen: 'LoginWithAccount' }));
  if (route !== 'LoginWithAccount')
    act(() => (navigationRef.navigate as (...a: unknown[]) => void)(route, params));
  await waitFor(() => expect(currentRoute()).toBe(route));
  await screensLoaded();
}

/** Waits until every lazily loaded screen on the page has arrived and is drawn (the stack may hold several). */
export async function screensLoaded() {
  await act(() => areaLoadsSettled());
  await until(() => expect(screen.queryAllByTestId('screen-loading')).toEqual([]));
}

export const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

export const button = (name: string) => screen.getByRole('button', { name });

export const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
