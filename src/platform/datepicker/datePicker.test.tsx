/*
 * Runs the browser date picker together with its host: pickers are opened through the module, and
 * the drawn panels are worked by clicking their labels. The layer is shared by the whole file, so
 * each test hides the panels it opened before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DatePickerHost } from './DatePickerHost';
import { browserDatePicker } from './browser';

const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

function showPicker(title?: string) {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  let handle: number | undefined;
  // `act` lets the mounted host draw the new panel before the test looks for it.
  act(() => {
    handle = browserDatePicker.show({ title, onSubmit, onCancel });
  });
  return { handle, onSubmit, onCancel };
}

describe('DatePicker in the browser', () => {
  it('gives each panel a handle; hide closes only that one, and ignores a missing or foreign handle', () => {
    render(<DatePickerHost />);
    const first = showPicker('屏蔽到期时间');
    const second = showPicker();
    expect(typeof first.handle).toBe('number');
    expect(second.handle).not.toBe(first.handle);
    expect(screen.getAllByTestId('date-picker')).toHaveLength(2);

    // None of these may close a panel: two are missing, one number belongs to no panel, and the
    // string fails the type check in `hide`.
    act(() => {
      browserDatePicker.hide(undefined);
      browserDatePicker.hide(null);
      browserDatePicker.hide(987654);
      browserDatePicker.hide('1' as never);
    });
    expect(screen.getAllByTestId('date-picker')).toHaveLength(2);

    act(() => browserDatePicker.hide(first.handle));
    // Hiding the same handle again must not touch the second panel.
    act(() => browserDatePicker.hide(first.handle));
    expect(screen.getAllByTestId('date-picker')).toHaveLength(1);
    // The default title shows that the panel left is the second one, opened without a title.
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.queryByText('屏蔽到期时间')).toBeNull();
    act(() => browserDatePicker.hide(second.handle));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('starts at today; 确定 hands the day at midnight and 取消 cancels, and the panel stays until hidden', () => {
    render(<DatePickerHost />);
    const { handle, onSubmit, onCancel } = showPicker('屏蔽到期时间');
    fireEvent.click(screen.getByText('确定'));
    expect(onSubmit.mock.calls).toEqual([[today()]]);

    // Next year is within the ten years offered after the start, so its label is there to press.
    const year = today().getFullYear() + 1;
    fireEvent.click(screen.getByText(`${year}年`));
    fireEvent.click(screen.getByText('3月'));
    fireEvent.click(screen.getByText('5日'));
    fireEvent.click(screen.getByText('确定'));
    expect(onSubmit.mock.calls[1]).toEqual([new Date(year, 2, 5)]);

    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    act(() => browserDatePicker.hide(handle));
  });

  it('a day that the next month lacks becomes that month’s last day', () => {
    render(<DatePickerHost />);
    const { handle, onSubmit } = showPicker();
    const year = today().getFullYear() + 1;
    fireEvent.click(screen.getByText(`${year}年`));
    fireEvent.click(screen.getByText('1月'));
    fireEvent.click(screen.getByText('31日'));
    fireEvent.click(screen.getByText('2月'));
    fireEvent.click(screen.getByText('确定'));
    // Day 0 of month index 2 is the last day of February, so the expected date holds in leap years
    // too: 31 becomes 28 or 29.
    expect(onSubmit.mock.calls[0]).toEqual([new Date(year, 2, 0)]);
    act(() => browserDatePicker.hide(handle));
  });
});
