/*
 * Renders the whole app on fake platform modules and walks the start page through refusing,
 * reading the policy, agreeing and starting with consent already given. The cases find the dialog
 * by its Chinese titles and judge the outcome by the fake exit count, the stored flag and whether
 * the Home tab appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { HAS_AGREEMENT } from './consent';

const button = (name: string) => screen.getByRole('button', { name });

describe('the consent dialog', () => {
  it('refused twice, the app ends and nothing is stored', async () => {
    renderApp();
    await screen.findByText('温馨提示');
    fireEvent.click(button('不同意'));
    await screen.findByText('隐私协议提示');
    fireEvent.click(button('不同意并退出'));
    expect(fakes().exit.exits).toBe(1);
    expect(fakes().storage.data.has(HAS_AGREEMENT)).toBe(false);
  });

  it('the policy link and back show the second stage again; agreeing stores it and shows the tabs', async () => {
    renderApp();
    await screen.findByText('温馨提示');
    fireEvent.click(button('不同意'));
    await screen.findByText('隐私协议提示');
    fireEvent.click(screen.getByText('隐私协议', { exact: true }));
    await screen.findByTestId('private-screen');
    fireEvent.click(screen.getAllByTestId('back-button').at(-1)!);
    // The start page stayed mounted under the policy, so its stage survives although the dialog
    // was hidden.
    await screen.findByText('隐私协议提示');
    fireEvent.click(button('同意并继续'));
    await screen.findByTestId('tab-Home');
    // Entering the tabs does not wait for the write, so the flag may land after they show.
    await waitFor(() => expect(fakes().storage.data.get(HAS_AGREEMENT)).toBe('true'));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('the Android back key acts as the refusing button', async () => {
    renderApp();
    await screen.findByText('温馨提示');
    // the dialog's own handler comes on top of the app root's
    await waitFor(() => expect(fakes().backKey.handlers).toHaveLength(2));
    act(() => void fakes().backKey.press());
    await screen.findByText('隐私协议提示');
    // The second stage is showing, so this press ends the app instead of starting another change
    // of text.
    act(() => void fakes().backKey.press());
    expect(fakes().exit.exits).toBe(1);
  });

  it('with consent stored the tabs come at once, without a dialog', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    renderApp();
    await screen.findByTestId('tab-Home');
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('a failed read of the consent flag asks again instead of assuming consent', async () => {
    fakes().storage.failOn('getItem', HAS_AGREEMENT);
    // hasAgreed warns about the failed read; this keeps the expected line out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    await screen.findByText('温馨提示');
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});
