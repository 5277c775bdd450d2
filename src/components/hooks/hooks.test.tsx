/*
 * Drives three hooks through renderHook and checks what they show, call and clean up. The useLoad
 * tests hand out promises that the test settles itself, so the order in which answers arrive is
 * chosen and not left to timing. Settling happens inside an awaited act, which lets the promise
 * callbacks run and the state update land before the expectation reads the result.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { useAppEvent } from './useAppEvent';
import { useLoad } from './useLoad';
import { useTimers } from './useTimers';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('goes loading, failed, and after a reload shown', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    // Each call of the loader takes the next promise: the mount uses answers[0] and the reload
    // answers[1].
    const { result } = renderHook(() => useLoad(() => answers[n++].promise, []));
    expect(result.current.status).toBe('loading');
    await act(async () => answers[0].reject(new Error('down')));
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('down') });
    act(() => result.current.reload());
    // Only a failed state goes back to loading on reload; data already shown would stay.
    expect(result.current.status).toBe('loading');
    await act(async () => answers[1].resolve('post'));
    expect(result.current).toMatchObject({ status: 'shown', data: 'post' });
  });

  it('keeps only the latest answer: an earlier load answering late is dropped', async () => {
    const byId: Record<number, ReturnType<typeof deferred<string>>> = { 1: deferred(), 2: deferred() };
    const { result, rerender } = renderHook(({ id }) => useLoad(() => byId[id].promise, [id]), {
      initialProps: { id: 1 },
    });
    // The new id changes the deps, so a second load starts while the first is still pending. The
    // answers then arrive in reverse order, and 'one' is dropped because its ticket is no longer
    // the latest.
    rerender({ id: 2 });
    await act(async () => byId[2].resolve('two'));
    await act(async () => byId[1].resolve('one'));
    expect(result.current).toMatchObject({ status: 'shown', data: 'two' });
  });

  it('a reload keeps what is shown until its answer, and a load that throws counts as failed', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      useLoad(() => {
        if (fail) throw new Error('bad id');
        return Promise.resolve('first');
      }, []),
    );
    await waitFor(() => expect(result.current.status).toBe('shown'));
    fail = true;
    // This load throws before it returns a promise. useLoad turns the throw into a rejection, so
    // the failure still arrives asynchronously and act has to be awaited.
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('bad id') });
  });

  it('sets nothing after unmount', async () => {
    const answer = deferred<string>();
    const error = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise, []));
    unmount();
    await act(async () => answer.resolve('late'));
    // After unmount, result.current keeps the value of the last render.
    expect(result.current.status).toBe('loading');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('useAppEvent', () => {
  it('calls the latest handler while mounted and stops hearing on unmount', () => {
    const heard: string[] = [];
    // Every render passes a new closure. The count of one after the rerender shows that the hook
    // swaps the handler without adding a second listener.
    const { rerender, unmount } = renderHook(
      ({ tag }) => useAppEvent('deletePost', (id) => heard.push(`${tag}${id}`)),
      {
        initialProps: { tag: 'a' },
      },
    );
    EventBus.emit('deletePost', 1);
    rerender({ tag: 'b' });
    EventBus.emit('deletePost', 2);
    expect(EventBus.listenerCount('deletePost')).toBe(1);
    unmount();
    EventBus.emit('deletePost', 3);
    expect(heard).toEqual(['a1', 'b2']);
    expect(EventBus.listenerCount('deletePost')).toBe(0);
  });
});

describe('useTimers', () => {
  afterEach(() => vi.useRealTimers());

  it('runs and cancels timers, and stops every one on unmount', () => {
    // The fake clock has to be in place before the timers are started, or they would run on the
    // real one.
    vi.useFakeTimers();
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useTimers());
    result.current.after(100, () => ran.push('once'));
    const cancel = result.current.after(100, () => ran.push('cancelled'));
    result.current.every(50, () => ran.push('tick'));
    cancel();
    vi.advanceTimersByTime(100);
    unmount();
    vi.advanceTimersByTime(1000);
    // The interval ticks at 50 ms. At 100 ms both timers are due and the one created first runs
    // first, so 'once' comes before the second 'tick'. The further 1000 ms after unmount add
    // nothing.
    expect(ran).toEqual(['tick', 'once', 'tick']);
  });
});
