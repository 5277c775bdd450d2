/*
 * Checks the three ways a lazily loaded screen can meet its chunk: still on its way, already
 * there, or failed. Each test passes lazyArea a load function it controls, then looks at what is
 * drawn and, where it matters, how often the load ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { guardScreen } from './guardScreen';
import { lazyArea } from './lazyArea';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

describe('a lazily loaded area', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a spinner while loading, then the screen with its props', async () => {
    // The promise's resolver is caught here when the first render starts the load, so the chunk
    // stays on its way until the test calls arrive.
    let arrive: (area: { Greeting: typeof Greeting }) => void = () => {};
    const Screen = lazyArea(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)))(
      'Greeting',
    );
    render(<Screen name="栗子" />);
    expect(within(screen.getByTestId('screen-loading')).getByRole('progressbar')).toBeTruthy();
    arrive({ Greeting });
    expect(await screen.findByText('你好，栗子')).toBeTruthy();
  });

  it('an area preloaded before its first mount draws the screen at once, without the loading page', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const area = lazyArea(load);
    const Screen = area('Greeting');
    area.preload();
    // lazyArea attached its own handler to this promise earlier, so by the time the await
    // continues the area is already stored and the mount finds it.
    await load.mock.results[0].value;
    render(<Screen name="栗子" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('你好，栗子')).toBeTruthy();
    // Mounting reused the preloaded area and did not load it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to arrive offers 重新加载 at the screen’s boundary, which loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    // lazyArea only throws the load error; the message and the reload button come from the
    // boundary that guardScreen adds.
    const Screen = guardScreen(lazyArea(load)('Greeting'));
    render(<Screen name="栗子" />);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('你好，栗子')).toBeTruthy();
    // One failed load and one from the retry: a failure is not kept as the area's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
