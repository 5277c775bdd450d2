/*
 * Takes one rendered card through small, large and a buying tap, with an array that collects the
 * onPress calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SegmentGoodCard } from './SegmentGoodCard';

describe('the clip’s goods card', () => {
  it('the size icon makes it small and large again without buying; a tap on the card buys', async () => {
    const bought: number[] = [];
    render(
      <SegmentGoodCard
        goodInfo={{ goods_id: 1, title: '保温杯', coupon_price: 5, pprice: 19.9, nowprice: 29.9 }}
        onPress={() => bought.push(1)}
      />,
    );
    expect(screen.getByText('马上抢')).toBeTruthy();
    await act(() => fireEvent.click(screen.getByLabelText('缩小')));
    expect(screen.queryByText('马上抢')).toBeNull();
    expect(screen.queryByText(/领券省/)).toBeNull();
    await act(() => fireEvent.click(screen.getByLabelText('放大')));
    expect(screen.getByText('领券省5元')).toBeTruthy();
    // Two taps on the size icon have left the array empty: although the icon lies inside the
    // pressable card, its taps don't reach the card's handler.
    expect(bought).toEqual([]);
    await act(() => fireEvent.click(screen.getByText('保温杯')));
    expect(bought).toEqual([1]);
  });
});
