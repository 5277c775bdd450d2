/*
 * Draws the search box in a DOM and checks what it reports to its owner, in which order, and what
 * the field then holds. The callbacks under test push into one shared array, so a test can compare
 * the order across different callbacks. Tests usually focus and type first, empty that array, and
 * then perform the one action they are about. Actions go in either as DOM events or through the
 * box's handle, and both routes must end in the same reports.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TextInput } from 'react-native';
import { SearchBox, DEFAULT_SEARCH_HINT, type SearchBoxHandle, type SearchBoxProps } from '.';

function renderBox(props: SearchBoxProps = {}) {
  // Every entry is the callback's name followed by its arguments, so a callback that is handed an
  // unexpected argument fails the comparison too.
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // The given props are spread after the recorders, so a test can replace any of them.
  const ref = createRef<SearchBoxHandle>();
  render(
    <SearchBox
      ref={ref}
      onChangeText={record('change')}
      onSubmitEditing={record('submit')}
      onEnter={record('enter')}
      onCancelSearch={record('cancelSearch')}
      onFocus={record('focus')}
      onBlur={record('blur')}
      {...props}
    />,
  );
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  const hintText = props.placeHolder ?? DEFAULT_SEARCH_HINT;
  // An editable box shows it as the field's own placeholder, a bar as its text.
  const hint = () => screen.queryByPlaceholderText(hintText) ?? screen.queryByText(hintText);
  // The ref is read at the time of the call, because the box may hand out a new handle on each
  // render.
  return { calls, box: () => ref.current!, field, hint };
}

const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

describe('SearchBox', () => {
  it('holds the hint in the field from the start, also once it has the focus, and reports every change', () => {
    const b = renderBox();
    expect(b.field().placeholder).toBe(DEFAULT_SEARCH_HINT);
    act(() => b.field().focus());
    expect(b.field().placeholder).toBe(DEFAULT_SEARCH_HINT);
    type(b.field(), '耳');
    type(b.field(), '耳机');
    act(() => b.field().blur());
    expect(b.calls).toEqual([['focus'], ['change', '耳'], ['change', '耳机'], ['blur']]);
  });

  it('takes one Enter press as one search and one Enter, with the text, and closes the keyboard', () => {
    const b = renderBox();
    act(() => b.field().focus());
    type(b.field(), '耳机');
    // Emptied in place: the recorders hold this same array, so assigning a new one would leave
    // them writing to the old.
    b.calls.length = 0;
    act(() => void fireEvent.keyDown(b.field(), { key: 'Enter' }));
    // The blur comes first because the key handler closes the keyboard before it calls onEnter.
    // The submit handler closes it too, but by then nothing has the focus, so there is one blur
    // only.
    expect(b.calls).toEqual([['blur'], ['enter', '耳机'], ['submit', '耳机']]);
    expect(document.activeElement).not.toBe(b.field());
  });

  it('leaves an Enter that confirms an input-method candidate, and other keys, to the field', () => {
    const b = renderBox();
    act(() => b.field().focus());
    type(b.field(), 'erji');
    b.calls.length = 0;
    // The composing flag alone must stop this Enter; the text is still unconfirmed pinyin, and the
    // field has to keep the focus.
    fireEvent.keyDown(b.field(), { key: 'Enter', isComposing: true });
    fireEvent.keyDown(b.field(), { key: 'a' });
    expect(b.calls).toEqual([]);
    expect(document.activeElement).toBe(b.field());
  });

  it('shows a text from updateSearch without reporting it, and searches with it', () => {
    const b = renderBox();
    // updateSearch sets both the drawn text and the copy the handlers read, so the Enter below
    // searches with it although nothing was typed. No blur is expected either, as the field never
    // had the focus.
    act(() => b.box().updateSearch('蓝牙耳机'));
    expect(b.field().value).toBe('蓝牙耳机');
    fireEvent.keyDown(b.field(), { key: 'Enter' });
    expect(b.calls).toEqual([
      ['enter', '蓝牙耳机'],
      ['submit', '蓝牙耳机'],
    ]);
  });

  it('"取消" and cancel() close the keyboard, clear the box through onChangeText, then call onCancelSearch', () => {
    const b = renderBox({ showCancelButton: true });
    act(() => b.field().focus());
    type(b.field(), '耳机');
    b.calls.length = 0;
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // The owner hears of the empty text before onCancelSearch, so its own copy is already cleared
    // when that call arrives.
    expect(b.calls).toEqual([['blur'], ['change', ''], ['cancelSearch']]);
    expect(b.field().value).toBe('');
    expect(b.hint()).toBeTruthy();

    act(() => b.box().updateSearch('手机'));
    b.calls.length = 0;
    // The same steps through the handle, but the field lost the focus with the first cancel, so no
    // blur is reported this time.
    act(() => b.box().cancel());
    expect(b.calls).toEqual([['change', ''], ['cancelSearch']]);
  });

  it('the clear button shows only over text, empties the field through onChangeText and takes the focus away', () => {
    const b = renderBox({ showClearButton: true });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    act(() => b.field().focus());
    type(b.field(), '耳机');
    b.calls.length = 0;
    act(() => void fireEvent.click(screen.getByRole('button', { name: '清除' })));
    // The reverse of cancelling: the button empties the text first and then blurs the field
    // itself. A fired click does not move the focus, so this blur can only come from the button's
    // handler.
    expect(b.calls).toEqual([['change', ''], ['blur']]);
    expect(b.field().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('gives the field to textInputRef, and focus() puts the cursor in it', () => {
    const textInputRef = createRef<TextInput>();
    const b = renderBox({ textInputRef, placeHolder: '@添加用户' });
    // One ref callback serves both the box and the owner, so the owner's ref holds the very node
    // that focus() acts on.
    expect(textInputRef.current).toBe(b.field());
    expect(b.hint()).toBeTruthy();
    act(() => b.box().focus());
    expect(document.activeElement).toBe(b.field());
    act(() => b.box().hideKeyboard());
    expect(document.activeElement).not.toBe(b.field());
  });

  it('when not editable is a bar with the hint that calls onPress and offers no field', () => {
    const onPress = vi.fn();
    const b = renderBox({ editable: false, onPress });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(b.hint()).toBeTruthy();
    expect(document.querySelector('img')).toBeTruthy();
    // The bar takes its accessible name from the hint, which is how it is found here.
    fireEvent.click(screen.getByRole('button', { name: DEFAULT_SEARCH_HINT }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without a field the inner ref stays null, so focus() has to be a harmless no-op.
    expect(() => b.box().focus()).not.toThrow();
  });
});
