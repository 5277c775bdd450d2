import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { navigationRef } from '../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../core/start/consent';
import { fakes } from './fakes';
import { currentRoute } from './navigation';
import { untilRendered } from './renderApp';
import { renderScreen, screensLoaded } from './renderScreen';

/** Waits for the local servers without moving a faked clock; React's updates meanwhile are acted on. */
export const until = untilRendered;

/**
 * The Login stack opened at `route` over LoginWithAccount, as the app opens it above the tabs
 * ("Main" stands in for them beneath).
 */
export async function openLogin(route = 'LoginWithAccount', params?: object) {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  await renderScreen('Login', { screen: 'LoginWithAccount' }, { below: ['Main'] });
  if (route !== 'LoginWithAccount')
    act(() => (navigationRef.navigate as (...a: unknown[]) => void)(route, params));
  await waitFor(() => expect(currentRoute()).toBe(route));
  await screensLoaded();
}

export const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

export const button = (name: string) => screen.getByRole('button', { name });

export const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
