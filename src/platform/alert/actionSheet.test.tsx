/*
 * Drives the browser's alerts and action sheets through the public `Alerts` calls and checks what
 * AlertHost draws and answers. Each case installs browserAlerts, so the calls fill the layers that
 * the rendered host reads; taps and back presses then empty them again.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pressBackKey } from '../../test/fakes';
import { alertSlot, Alerts } from '.';
import { AlertHost } from './AlertHost';
import { actionSheetLayer, alertLayer, browserAlerts } from './browser';

describe('the browser’s action sheet', () => {
  it('draws the title and the entries, answers the chosen index once and closes', () => {
    alertSlot.install(browserAlerts);
    const chosen = vi.fn();
    render(<AlertHost />);
    // The call changes the layer from outside a React event, so `act` is needed to have the sheet
    // drawn before the queries below.
    act(() =>
      Alerts.showActionSheetWithOptions(
        { title: '管理员操作', options: ['封号', '删帖', '取消'], cancelButtonIndex: 2 },
        chosen,
      ),
    );
    expect(screen.getByText('管理员操作')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['封号', '删帖', '取消']);

    fireEvent.click(screen.getByText('删帖'));
    // Checks the index and the single call together: '删帖' stands at position 1.
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('a tap outside chooses the cancel entry; a choice may open an alert above the next sheet', () => {
    alertSlot.install(browserAlerts);
    const chosen = vi.fn();
    render(<AlertHost />);
    act(() =>
      Alerts.showActionSheetWithOptions({ options: ['上栗屿热门', '取消'], cancelButtonIndex: 1 }, chosen),
    );
    // This label belongs to the dimmed area behind the panel, not to an entry.
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(chosen.mock.calls).toEqual([[1]]);

    act(() =>
      Alerts.showActionSheetWithOptions({ options: ['置顶帖子', '取消'], cancelButtonIndex: 1 }, () =>
        Alerts.alert('提示', '你确定要置顶这篇贴子？', [{ text: '取消' }, { text: '确认' }], {
          cancelable: false,
        }),
      ),
    );
    fireEvent.click(screen.getByText('置顶帖子'));
    expect(screen.getByRole('alert').textContent).toContain('你确定要置顶这篇贴子？');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('the back key answers the top alert as a tap outside it does, then the sheet below', () => {
    // The layers are module state and outlive a render, and the case before leaves its alert open.
    // Without this, that alert would be found here too.
    for (const layer of [alertLayer, actionSheetLayer]) layer.entries().forEach((e) => layer.remove(e.id));
    alertSlot.install(browserAlerts);
    const chosen = vi.fn();
    render(<AlertHost />);
    act(() => {
      Alerts.showActionSheetWithOptions({ options: ['删帖', '取消'], cancelButtonIndex: 1 }, chosen);
      Alerts.alert('提示', '不能关', [{ text: '确认' }], { cancelable: false });
    });
    // The press counts as consumed although the non-cancelable alert stays open.
    expect(pressBackKey()).toBe(true);
    expect(screen.getByRole('alert').textContent).toContain('不能关');

    act(() => Alerts.alert('提示', '能关', [{ text: '确认' }], { cancelable: true }));
    // Closes only the cancelable alert on top, so two alerts become one.
    pressBackKey();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // With the last alert gone, the next back press reaches the sheet and chooses its cancel
    // entry, index 1.
    act(() => screen.getByRole('button', { name: '确认' }).click());
    pressBackKey();
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // Nothing is open any more, so the host no longer listens for the key.
    expect(pressBackKey()).toBe(false);
  });
});
