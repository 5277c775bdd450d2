/*
 * Tests the code boxes on two levels: the pure typing rule as a table, then the rendered component
 * through change and key events. The rendered tests follow three things side by side: what the
 * boxes show, where the focus is and what the parent was told.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CodeDigitsInput, typeIntoBox } from './CodeDigitsInput';

/**
 * Renders six boxes and collects each onChange text in order. The values and the focus come back
 * as functions, so they are read from the page afresh after every event.
 */
function renderBoxes() {
  const reports: string[] = [];
  render(<CodeDigitsInput len={6} onChange={(text) => reports.push(text)} />);
  const boxes = Array.from({ length: 6 }, (_, i) =>
    screen.getByLabelText<HTMLInputElement>(`验证码第${i + 1}位`),
  );
  const values = () => boxes.map((b) => b.value);
  // Gives -1 when the focus is outside the boxes.
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);
  return { boxes, values, focused, reports };
}

describe('CodeDigitsInput', () => {
  it.each([
    [
      'a paste from a middle box keeps the earlier boxes and drops the overflow',
      ['9', '', '', '', '', ''],
      3,
      '12345',
      '9123',
    ],
    ['a short paste keeps the boxes beyond it', ['1', '2', '3', '4', '5', '6'], 0, '98', '983456'],
  ])('%s', (_case, boxes, index, text, joined) => {
    // In the first row boxes 3 to 5 take 1, 2 and 3 while 4 and 5 are dropped; the empty boxes
    // vanish in the join, which leaves 9123.
    expect(typeIntoBox(boxes, index, text).join('')).toBe(joined);
  });

  it('starts focused on the first box and moves on with each digit', () => {
    const { boxes, focused, reports } = renderBoxes();
    expect(focused()).toBe(0);
    fireEvent.change(boxes[0], { target: { value: '4' } });
    expect(focused()).toBe(1);
    fireEvent.change(boxes[1], { target: { value: '2' } });
    expect(reports).toEqual(['4', '42']);
  });

  it('a pasted code fills all six boxes and focuses the sixth', () => {
    const { boxes, values, focused, reports } = renderBoxes();
    fireEvent.change(boxes[0], { target: { value: '654321' } });
    expect(values()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(focused()).toBe(5);
    expect(reports).toEqual(['654321']);
  });

  it('a second digit typed into a filled middle box goes to the next box and focuses the sixth', () => {
    const { boxes, values, focused } = renderBoxes();
    for (const [i, d] of ['1', '2', '3'].entries()) fireEvent.change(boxes[i], { target: { value: d } });
    // The box holding 2 now receives two characters, so they are treated like a paste: 2 stays, 8
    // replaces the 3 in the next box, and the focus jumps to the last box.
    fireEvent.change(boxes[1], { target: { value: '28' } });
    expect(values()).toEqual(['1', '2', '8', '', '', '']);
    expect(focused()).toBe(5);
  });

  it('backspace in an empty box empties the one before and moves there; in a filled box it only empties it', () => {
    const { boxes, values, focused, reports } = renderBoxes();
    fireEvent.change(boxes[0], { target: { value: '7' } });
    fireEvent.change(boxes[1], { target: { value: '8' } });
    expect(focused()).toBe(2);
    // Typing 7 and 8 has moved the focus to the empty third box, so this key removes the 8 before
    // it.
    fireEvent.keyDown(boxes[2], { key: 'Backspace' });
    expect(values()).toEqual(['7', '', '', '', '', '']);
    expect(focused()).toBe(1);
    expect(reports.at(-1)).toBe('7');
    // A filled box: the key leaves the boxes to the text change that follows it.
    fireEvent.keyDown(boxes[0], { key: 'Backspace' });
    // The key event alone changes nothing in a filled box; the change event below does the
    // emptying.
    expect(values()[0]).toBe('7');
    fireEvent.keyDown(boxes[0], { key: 'Backspace' });
    fireEvent.change(boxes[0], { target: { value: '' } });
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(reports.at(-1)).toBe('');
  });
});
