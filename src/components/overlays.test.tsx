/*
 * Checks the status-bar wrapper, the dialog host and the permission request against shared fakes
 * of the platform. The tests act as the user or the system would, by firing focus, tapping a label
 * or pressing the back key, and then read what the fakes recorded or what is still on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakes, pressBackKey } from '../test/fakes';
import { setAppOSForTest } from '../platform/os';
import { Dialog, DialogHost } from './Dialog';
import { statusBarStyleOf, withStatusBar, type StatusBarProps } from './withStatusBar';
import { checkRequestPermission, PERMISSION_DENIED_MESSAGE } from '../platform/permissions';

/** A stand-in for the navigation kit's focus and blur events. */
function fakeNavigation() {
  const listeners: Record<string, Array<() => void>> = { focus: [], blur: [] };
  return {
    addListener(event: 'focus' | 'blur', fn: () => void) {
      listeners[event].push(fn);
      // Removal builds a new array, so a listener that leaves while `fire` is looping does not
      // disturb that loop.
      return () => (listeners[event] = listeners[event].filter((f) => f !== fn));
    },
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((f) => f()),
    // Counts both events together, so 0 after unmount means that neither a focus nor a blur
    // listener was left behind.
    count: () => listeners.focus.length + listeners.blur.length,
  };
}

describe('withStatusBar', () => {
  it('reapplies an override on every focus until it is reset, and calls the focus and blur callbacks', () => {
    let props!: StatusBarProps;
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const Screen = withStatusBar<{ navigation: ReturnType<typeof fakeNavigation> }>({
      backgroundColor: 'black',
    })((p) => {
      props = p;
      return <Text>screen</Text>;
    });
    const navigation = fakeNavigation();
    const view = render(<Screen navigation={navigation} />);
    act(() => {
      props.addFocusCallback(onFocus);
      props.addBlurCallback(onBlur);
      props.toggleStatusBarStyle({ light: true });
    });
    navigation.fire('blur');
    // Emptied so that the style read next can come only from the focus that follows, not from the
    // toggle itself.
    fakes().statusBar.applied = [];
    navigation.fire('focus');
    expect(fakes().statusBar.last()).toMatchObject({ barStyle: 'light-content', backgroundColor: 'black' });
    // Called without options, the toggle drops the override, and the next focus applies dark
    // content again.
    act(() => props.toggleStatusBarStyle());
    navigation.fire('focus');
    expect(fakes().statusBar.last()).toMatchObject({ barStyle: 'dark-content' });
    // Focus was fired twice and blur once; the two toggles call neither callback.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([2, 1]);
    view.unmount();
    expect(navigation.count()).toBe(0);
  });

  it.each([
    [{ immersive: true }, { translucent: true, backgroundColor: 'transparent', hidden: false }],
    [{}, { translucent: false, backgroundColor: 'white' }],
    [
      { hide: true, light: true },
      { hidden: true, barStyle: 'light-content' },
    ],
  ])('on Android %j gives %j', (options, expected) => {
    expect(statusBarStyleOf(options)).toMatchObject(expected);
  });

  it('on iOS only the content style and hiding apply', () => {
    setAppOSForTest('ios');
    // toEqual compares the whole object, so a background colour or translucency passed through on
    // iOS would fail here, while toMatchObject above would let extra fields pass.
    expect(statusBarStyleOf({ immersive: true, backgroundColor: 'red' })).toEqual({
      hidden: false,
      barStyle: 'dark-content',
    });
  });
});

describe('Dialog', () => {
  it('stays open when its caller ignores the close callback, and closes when the caller hides it', () => {
    render(<DialogHost />);
    const ignored = vi.fn();
    // `void` drops the returned handle, so the callback gives act nothing back.
    act(() => void Dialog.show(<Text>内容</Text>, ignored));
    fireEvent.click(screen.getByLabelText('关闭遮罩'));
    fireEvent.click(screen.getByLabelText('关闭'));
    // The mask and the close button each call the callback once, and neither removes the dialog by
    // itself.
    expect(ignored).toHaveBeenCalledTimes(2);
    expect(screen.getByText('内容')).toBeTruthy();

    // Declared outside act because the close callback reads it at tap time, when `show` has
    // already returned the handle.
    let handle = 0;
    act(() => {
      handle = Dialog.show(<Text>第二个</Text>, () => Dialog.hide(handle), undefined, true);
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(2);
    // Two dialogs but one close button: the second, shown with `true` as its last argument, has
    // none. The label is matched in full, so the masks are not counted.
    expect(screen.getAllByLabelText('关闭')).toHaveLength(1);
    // Index 1 is the mask of the dialog opened second.
    act(() => {
      fireEvent.click(screen.getAllByLabelText('关闭遮罩')[1]);
    });
    expect(screen.queryByText('第二个')).toBeNull();
  });

  it('the back key answers the top dialog as its close button does and goes no further', () => {
    const screenBack = vi.fn(() => true);
    // The screen's own handler is registered before the host is rendered, and it must stay
    // uncalled while a dialog is open.
    fakes().backKey.addListener(screenBack);
    render(<DialogHost />);
    const first = vi.fn();
    let handle = 0;
    act(() => {
      Dialog.show(<Text>下面</Text>, first);
      handle = Dialog.show(<Text>上面</Text>, () => Dialog.hide(handle));
    });
    // True means that the press was consumed. The first press closes the upper dialog, so the
    // second one reaches the dialog below.
    expect(pressBackKey()).toBe(true);
    expect(screen.queryByText('上面')).toBeNull();
    // The one below ignores its callback, so it stays, and the screen keeps its place.
    expect(pressBackKey()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下面')).toBeTruthy();
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('hiding with no valid handle changes nothing', () => {
    render(<DialogHost />);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => void Dialog.show(<Text>还在</Text>));
    act(() => {
      Dialog.hide(undefined);
      Dialog.hide(12345);
    });
    expect(screen.getByText('还在')).toBeTruthy();
    // One warning for the undefined handle and one for the unknown number; the mock keeps both out
    // of the test output.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('checkRequestPermission', () => {
  it('succeeds when all are granted, asks for all at once, and fails when any is refused', async () => {
    const perms = fakes().permissions;
    perms.granted = new Set(['a', 'b']);
    await expect(checkRequestPermission(['a', 'b'])).resolves.toBe(true);
    // With everything granted, no request is made at all.
    expect(perms.requests).toEqual([]);
    perms.granted = new Set(['a']);
    await expect(checkRequestPermission(['a', 'b'])).resolves.toBe(true);
    // Only 'b' was missing, yet the request names both permissions in a single call.
    expect(perms.requests).toEqual([['a', 'b']]);
    perms.granted = new Set();
    perms.answer = 'denied';
    await expect(checkRequestPermission(['c'])).rejects.toThrow(PERMISSION_DENIED_MESSAGE);
  });
});
