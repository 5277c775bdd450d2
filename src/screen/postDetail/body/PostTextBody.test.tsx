import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventBus } from '../../../core/EventBus';
import type { PostRecord } from '../../../core/posts';
import { untilRendered as until } from '../../../test/renderApp';
import { PostTextBody } from './PostTextBody';

/**
 * The link cuts the content into two text segments, with two mentions before it and one after. The
 * ids hold a 0 in second place, and the pictures are one wide and one tall, so that each case
 * shows in the results.
 */
const POST: PostRecord = {
  id: 3001,
  style: 1,
  user_id: 1006,
  nick_name: '阿杰',
  user_avatar: '',
  title: '周末好物',
  content: '感谢 @小明 和 @阿花 推荐，详情 https://m.test/deal 再问 @老王 就好',
  create_str: '昨天 12:00',
  imgs: ['http://img.test/a.jpg#w=400&h=300', 'http://img.test/b.jpg#w=300&h=600'],
  at_user_ids: [1002, 0, 1008],
};

/** The browser's picture loading: each address names its own pixel size. */
class SizedImage {
  onload: ((e: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  decode() {
    return Promise.resolve();
  }
  /**
   * An address without a w= part gives a width of 0 and so ends in onerror; with one, onload runs.
   */
  set src(uri: string) {
    this.naturalWidth = Number(/w=(\d+)/.exec(uri)?.[1] ?? 0);
    this.naturalHeight = Number(/h=(\d+)/.exec(uri)?.[1] ?? 0);
    // The callback waits for the next timer turn, so handlers attached after src is set are still
    // called, and a test can see the state before loading.
    setTimeout(() => (this.naturalWidth ? this.onload?.({}) : this.onerror?.()), 0);
  }
}
const realImage = window.Image;
const opened: unknown[][] = [];
const onOpen = (...args: unknown[]) => void opened.push(args);
beforeEach(() => {
  window.Image = SizedImage as unknown as typeof Image;
  EventBus.addListener('openURL', onOpen);
});
afterEach(() => {
  // The real class and the bus are put back after each test, since both outlive the rendered
  // component.
  window.Image = realImage;
  EventBus.removeListener('openURL', onOpen);
  opened.length = 0;
});

function renderBody(post: PostRecord = POST) {
  const pushed: unknown[][] = [];
  const navigation = { push: (...args: unknown[]) => void pushed.push(args) };
  const bars: unknown[] = [];
  render(
    <PostTextBody
      post={post}
      navigation={navigation as never}
      toggleStatusBarStyle={(o) => void bars.push(o)}
    />,
  );
  return { pushed, bars };
}

const ratioOf = (n: number) => Number(screen.getByTestId(`post-picture-${n}`).dataset.ratio);
const tap = (text: string) => void act(() => void fireEvent.click(screen.getByText(text)));

describe('PostTextBody', () => {
  it('draws the title, the text in order with mentions and links, pictures and the date', () => {
    renderBody();
    expect(screen.getByText('周末好物')).toBeTruthy();
    expect(screen.getByTestId('post-text').textContent).toBe(POST.content);
    expect(screen.getByText('https://m.test/deal')).toBeTruthy();
    expect(screen.getByTestId('post-date').textContent).toBe('昨天 12:00');
    expect(screen.getAllByTestId(/^post-picture-/)).toHaveLength(2);
  });

  it('leaves out an empty title and draws a post without pictures', () => {
    renderBody({ ...POST, title: '', imgs: undefined });
    expect(screen.queryByText('周末好物')).toBeNull();
    expect(screen.queryAllByTestId(/^post-picture-/)).toHaveLength(0);
  });

  it('a link opens through the app event with its address and text', () => {
    renderBody();
    tap('https://m.test/deal');
    expect(opened).toEqual([['https://m.test/deal', 'https://m.test/deal']]);
  });

  it('a mention opens its user by its place in its own segment; an id of 0 or none opens nothing', () => {
    const { pushed } = renderBody();
    tap('@小明');
    tap('@阿花');
    // After the link the count starts again: the first mention of its segment takes the first id.
    tap('@老王');
    // The first tap has place 0 and opens 1002; the second has place 1, whose id is 0, and pushes
    // nothing; the third has place 0 again and opens 1002. Two pushes therefore remain from three
    // taps.
    expect(
      pushed.map(([route, params]) => [
        route,
        (params as { userInfo: { user_id: number } }).userInfo.user_id,
      ]),
    ).toEqual([
      ['UserDetail', 1002],
      ['UserDetail', 1002],
    ]);
    expect(pushed[0][1]).toEqual({ userInfo: { user_id: 1002, nick_name: '小明' } });

    // The first body is still mounted here, so this content uses a name that occurs nowhere in it;
    // a text query must find exactly one match.
    const none = renderBody({ ...POST, content: '找 @无名 聊', at_user_ids: undefined });
    act(() => void fireEvent.click(screen.getByText('@无名')));
    expect(none.pushed).toEqual([]);
  });

  it('draws a picture at 3:4 until it has loaded, then at its own ratio', async () => {
    renderBody();
    // The ratio is read before the load timer has run. After it, picture 1 gives 300 / 600 = 0.5
    // and picture 0 gives 400 / 300.
    expect(ratioOf(1)).toBe(0.75);
    await until(() => expect(ratioOf(1)).toBe(0.5));
    expect(ratioOf(0)).toBeCloseTo(4 / 3);
  });

  it('a tapped picture opens the viewer at it on a black bar', () => {
    const { bars } = renderBody();
    act(() => void fireEvent.click(screen.getByTestId('post-picture-1')));
    expect(screen.getByTestId('image-preview-index').textContent).toBe('2 / 2');
    expect(bars).toEqual([{ light: true, backgroundColor: 'black' }]);
  });
});
