/*
 * Presses a button wrapped by ImgHoc and checks what reaches the owner's onPress for each picker
 * outcome. The fake picker's answer is set before the press, and the press must open the picker
 * once, with the shared options.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { fakes } from '../../test/fakes';
import { ImgHoc, type ImagePicked } from './ImgHoc';
import { imgOptions } from './imgOptions';

function AddButton({ onPress, label }: { onPress?: () => void; label: string }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
const AddImage = ImgHoc(AddButton);

describe('ImgHoc', () => {
  // Cancelling and a custom button give the same message, so the owner cannot tell them apart; a
  // picker error keeps its own text.
  it.each([
    ['a cancelled picker', { didCancel: true }, 'cancledd', undefined],
    ['a custom button', { customButton: 'x' }, 'cancledd', undefined],
    ['a failed picker', { error: '无法打开相机' }, '无法打开相机', undefined],
    ['a picked image', { uri: 'file:///p/1.jpg' }, null, { uri: 'file:///p/1.jpg' }],
  ])('hands the owner %s', (_name, answer, message, response) => {
    fakes().imagePicker.answer = answer;
    const seen: Parameters<ImagePicked>[] = [];
    render(<AddImage label="添加图片" onPress={(...args) => void seen.push(args)} />);
    act(() => void fireEvent.click(screen.getByText('添加图片')));
    expect(fakes().imagePicker.calls).toEqual([imgOptions]);
    expect(seen).toHaveLength(1);
    expect(seen[0][0]?.message ?? null).toBe(message);
    expect(seen[0][1]).toEqual(response);
  });
});
