/*
 * Tests the HTML post in three layers: the parser for messages from the page, the body that acts
 * on them, and the builder and cleaner of the page text. No real page runs here: a fake web view
 * lets a test post messages as the page would and read back the props it was last given. Links
 * that get through are gathered from the event bus in a shared array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { EventBus } from '../../../core/EventBus';
import { fakes } from '../../../test/fakes';
import { untilRendered as until } from '../../../test/renderApp';
import type { PostRecord } from '../../../core/posts';
import { parsePageMessage } from './pageMessages';
import { buildPostPage, neutralisePostHtml } from './postPage';
import { PostWebBody } from './PostWebBody';

/**
 * The title carries markup and an ampersand, so a test can tell escaped text from markup, while
 * the content is meant to stay HTML.
 */
const POST: PostRecord = {
  id: 3002,
  style: 0,
  user_id: 1006,
  nick_name: '阿杰',
  user_avatar: '',
  title: '<b>标题</b> & 更多',
  content: '<p>正文</p><img src="http://img.test/a.jpg">',
  create_str: '3小时前',
};

const opened: unknown[][] = [];
const onOpen = (...args: unknown[]) => void opened.push(args);
// Registered once for the whole file, so just the gathered calls are cleared after each test.
EventBus.addListener('openURL', onOpen);
afterEach(() => {
  opened.length = 0;
});

/**
 * A string is sent untouched, which allows broken JSON, and anything else is encoded first. The
 * act wrapper applies the state changes before the next expectation.
 */
const send = (message: unknown) =>
  act(() => fakes().webView.post(typeof message === 'string' ? message : JSON.stringify(message)));
/**
 * The body passes its style as an array with the measured width and height in second place, hence
 * the index 1.
 */
const webHeight = () => (fakes().webView.last()!.style as unknown as Array<{ height?: number }>)[1].height;

describe('messages from the post page', () => {
  const pics = ['http://img.test/a.jpg', 'https://img.test/b.png'];
  it.each([
    ['a height', { type: 'setHeight', height: 640 }, { type: 'setHeight', height: 640 }],
    [
      'a zero height (the body ignores it)',
      { type: 'setHeight', height: 0 },
      { type: 'setHeight', height: 0 },
    ],
    ['a height as text', { type: 'setHeight', height: '640' }, null],
    ['an endless height', '{"type":"setHeight","height":1e999}', null],
    ['a huge height', { type: 'setHeight', height: 5e7 }, null],
    [
      'a web link',
      { type: 'openURL', url: 'https://m.test/a?b=1', title: '看看' },
      { type: 'openURL', url: 'https://m.test/a?b=1', title: '看看' },
    ],
    [
      'an app link without a title',
      { type: 'openURL', url: 'tovka://post/3001' },
      { type: 'openURL', url: 'tovka://post/3001', title: '' },
    ],
    ['a script link', { type: 'openURL', url: 'javascript:alert(1)', title: 'x' }, null],
    ['a data link', { type: 'openURL', url: 'data:text/html,<script>1</script>' }, null],
    ['a link whose title is not text', { type: 'openURL', url: 'https://m.test/', title: { x: 1 } }, null],
    ['pictures', { type: 'viewImage', imgs: pics, index: 1 }, { type: 'viewImage', imgs: pics, index: 1 }],
    ['a picture index past the list', { type: 'viewImage', imgs: pics, index: 2 }, null],
    ['a fractional index', { type: 'viewImage', imgs: pics, index: 0.5 }, null],
    ['a picture that is a script', { type: 'viewImage', imgs: ['javascript:1'], index: 0 }, null],
    ['no pictures', { type: 'viewImage', imgs: [], index: 0 }, null],
    ['any other kind', { type: 'navigate', url: 'https://evil.test/' }, null],
    ['no kind', { url: 'https://m.test/' }, null],
    ['JSON that is not an object', '[1,2]', null],
    ['text that is not JSON', 'setHeight 100', null],
  ])('%s', (_name, message, expected) => {
    // The endless height has to be written as raw text: JSON.parse reads 1e999 as Infinity,
    // whereas encoding Infinity from an object would yield null. The huge height, 5e7, is finite
    // but above the parser's limit of 500000. With two pictures the last valid index is 1, so
    // index 2 drops the whole message rather than being clamped.
    expect(parsePageMessage(typeof message === 'string' ? message : JSON.stringify(message))).toEqual(
      expected,
    );
  });
});

describe('PostWebBody', () => {
  it('grows to each usable height, hides the spinner, and ignores what is dropped', () => {
    render(<PostWebBody post={POST} />);
    expect(webHeight()).toBe(10);
    expect(screen.getByTestId('post-web-loading')).toBeTruthy();

    // These two fail at different points: the parser accepts a zero height and the body ignores
    // it, while text that is not JSON never gets past the parser. Neither may move the height from
    // its starting 10 or hide the spinner.
    send({ type: 'setHeight', height: 0 });
    send('not json');
    expect(webHeight()).toBe(10);
    expect(screen.queryByTestId('post-web-loading')).toBeTruthy();

    send({ type: 'setHeight', height: 812 });
    expect(webHeight()).toBe(812);
    expect(screen.queryByTestId('post-web-loading')).toBeNull();
    expect(screen.getByTestId('post-date').textContent).toBe('3小时前');
  });

  it('sends tapped links through the app event, each with its own address and title, and never a script link', () => {
    render(<PostWebBody post={POST} />);
    send({ type: 'openURL', url: 'https://m.test/one', title: '一' });
    send({ type: 'openURL', url: 'tovka://post/3001', title: '二' });
    send({ type: 'openURL', url: 'javascript:top.location="https://evil.test"', title: '三' });
    // The third link is dropped because its scheme is not on the parser's list, so two entries
    // remain, in the order they were sent.
    expect(opened).toEqual([
      ['https://m.test/one', '一'],
      ['tovka://post/3001', '二'],
    ]);
  });

  it('opens a tapped picture in the viewer on a black bar, and closing restores the white bar', async () => {
    const bars: unknown[] = [];
    render(<PostWebBody post={POST} toggleStatusBarStyle={(o) => bars.push(o)} />);
    expect(screen.queryByTestId('image-preview')).toBeNull();
    send({ type: 'viewImage', imgs: ['http://img.test/a.jpg', 'http://img.test/b.jpg'], index: 1 });
    expect(screen.getByTestId('image-preview-index').textContent).toBe('2 / 2');
    expect(bars).toEqual([{ light: true, backgroundColor: 'black' }]);
    act(() => screen.getByLabelText('关闭').click());
    // The removal is awaited rather than expected at once, and the second status bar entry is read
    // after it.
    await until(() => expect(screen.queryByTestId('image-preview')).toBeNull());
    expect(bars[1]).toEqual({ light: false, backgroundColor: 'white' });
  });

  it('keeps the page it first built after a reload, while the date line follows', () => {
    const { rerender } = render(<PostWebBody post={POST} />);
    const first = fakes().webView.last()!.source;
    rerender(<PostWebBody post={{ ...POST, title: '改过的标题', create_str: '刚刚' }} />);
    // Compares identity, not content: the web view must receive the very same source object after
    // the post changes. The new title therefore does not show in the page, while the date line is
    // drawn outside the web view and does change.
    expect(fakes().webView.last()!.source).toBe(first);
    expect((first as { html: string }).html).toContain('&lt;b&gt;标题&lt;/b&gt; &amp; 更多');
    expect(screen.getByTestId('post-date').textContent).toBe('刚刚');
  });
});

describe('the post page', () => {
  it('allows only its own script, by a nonce, and places title and content in their own places', () => {
    // A fixed nonce is passed in place of the random default, so the policy and the script tag can
    // be matched exactly.
    const html = buildPostPage(POST, 'BRIDGE();', 'n0nce');
    expect(html).toContain(`script-src 'nonce-n0nce'`);
    // The content has no script of its own, so the one opening tag found is the page's.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toContain('<script nonce="n0nce">BRIDGE();');
    expect(html).toContain('<h1>&lt;b&gt;标题&lt;/b&gt; &amp; 更多</h1>');
    expect(html).toContain('<div id="content"><p>正文</p><img src="http://img.test/a.jpg"></div>');
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a split script tag', '<scr<script></script>ipt>alert(1)</script>', 'alert(1)'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a handler without quotes or space', '<svg/onload=alert(1)>', '<svg>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a href="about:blank#alert(1)">x</a>'],
    [
      'a spaced script address',
      "<a href=' JavaScript :alert(1)'>x</a>",
      "<a href='about:blank#alert(1)'>x</a>",
    ],
    [
      'a frame and a refresh',
      '<iframe src="https://e.test"></iframe><meta http-equiv="refresh" content="0">',
      '',
    ],
    [
      'plain markup',
      '<p><a href="https://m.test/">链接</a></p>',
      '<p><a href="https://m.test/">链接</a></p>',
    ],
  ])('cleans %s from the content', (_name, content, cleaned) => {
    // In the split tag case, removing the inner pair joins the outer halves into a whole script
    // tag, and the tag step that follows removes that too, leaving its text. Script addresses are
    // not deleted but have their scheme replaced, so the link keeps an href, now on about:blank.
    // Plain markup must come back unchanged.
    expect(neutralisePostHtml(content)).toBe(cleaned);
  });
});
