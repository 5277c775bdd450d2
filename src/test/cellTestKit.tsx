/*
 * Helps tests of post cells: it builds posts, draws them on a screen, holds a press on them and
 * records the app events that follow. Event recording goes through the shared EventBus, so a test
 * should start it before the action and stop it afterwards.
 */
import { vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { View } from 'react-native';
import { EventBus } from '../core/EventBus';
import type { AppEventName } from '../core/events';
import type { PostRecord } from '../core/posts';
import { PostCell, type PostCellProps } from '../components/post';
import { renderInScreen } from './renderScreen';

/** Cells on the kit's first screen, with stand-ins for the routes a cell opens. */
export function renderCells(posts: PostRecord[], props: Omit<PostCellProps, 'data'> = {}) {
  // Resolves only after the screens have loaded, so callers await it before querying; post ids
  // serve as keys and must differ.
  return renderInScreen(
    <View>
      {posts.map((post) => (
        <PostCell key={post.id} data={post} {...props} />
      ))}
    </View>,
    { standIns: ['Post', 'ReportTZ', 'Login'] },
  );
}

/** A press held past the long-press delay, on a fake clock so the hold takes no real time. */
export async function longPress(element: HTMLElement) {
  // Only the timeout functions are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.mouseDown(element, { button: 0 });
    // The hold runs inside act, so updates from the long-press timer are applied before the
    // release.
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.mouseUp(element, { button: 0 });
  } finally {
    vi.useRealTimers();
  }
}

export function recordEvents(...names: AppEventName[]) {
  const heard: Array<[string, unknown[]]> = [];
  const listeners = names.map((name) => {
    const listener = (...args: unknown[]) => heard.push([name, args]);
    EventBus.addListener(name, listener);
    return () => EventBus.removeListener(name, listener);
  });
  return { heard, stop: () => listeners.forEach((stop) => stop()) };
}

export function postOf(partial: Partial<PostRecord> & { id: number }): PostRecord {
  // The spread comes last, so given fields win over these defaults.
  return {
    style: 1,
    user_id: 1006,
    nick_name: '折扣猎人阿杰',
    user_avatar: '',
    title: '测试帖子',
    thumbs: [],
    hits: 0,
    comments: 0,
    likes: 0,
    like: 0,
    ...partial,
  };
}
