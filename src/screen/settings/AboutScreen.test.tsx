/*
 * Checks the About page: its version, its two links and the update line that appears after
 * repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { appVersion } from '../../core/settings';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';

const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('about-screen'));
};

describe('About', () => {
  it('shows the version, and the running update once tapped five times', async () => {
    fakes().updates.running = { description: '修复登录问题', label: 'v12' };
    await renderScreen('About');
    await waitFor(() => expect(fakes().updates.asked).toBe(1));
    expect(screen.getByText(`版本号:${appVersion}`)).toBeTruthy();
    // Four taps are one short of TAPS_FOR_UPDATE_LINE.
    tap(4);
    expect(screen.queryByTestId('update-line')).toBeNull();
    tap(1);
    expect(screen.getByTestId('update-line').textContent).toBe('修复登录问题(v12)');
    // A sixth tap must neither hide the line nor add another.
    tap(1);
    expect(screen.getAllByTestId('update-line')).toHaveLength(1);
  });

  it('without a running update no line shows, however often it is tapped', async () => {
    await renderScreen('About');
    // Lets the pending update lookup settle first, so that the line is not missing merely because
    // the answer is late. Eight taps then pass the limit of five, which leaves the lacking update
    // as the reason.
    await act(async () => {});
    tap(8);
    expect(screen.queryByTestId('update-line')).toBeNull();
  });

  it.each([
    ['《用户协议》', 'EULA'],
    ['《隐私政策》', 'Private'],
  ])('%s opens %s', async (link, route) => {
    await renderScreen('About');
    fireEvent.click(screen.getByText(link));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
