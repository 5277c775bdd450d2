/*
 * Opens the post detail screen on an article post and tests the traffic between the app and the
 * article's web page. Calls from the page are posted through a fake web view, and their effect is
 * read from the current route, the app's events or the fake marketplace. Calls to the page are
 * read back from what the web view was sent. The tests follow a login, the loading of the page
 * with its comment updates, and the messages that must lead nowhere.
 */
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { appVersion, settings } from '../../../core/settings';
import { stores } from '../../../core/stores';
import { recordEvents } from '../../../test/cellTestKit';
import { currentRoute, renderInScreen } from '../../../test/renderScreen';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { untilRendered as until } from '../../../test/renderApp';
import type { PostRecord } from '../../../core/posts';
import { bridgeMessage } from '../../web';
import { PostDetailScreen } from '../PostDetail/PostDetailScreen';
import type { PostDetailParams } from '../routes';
import { ARTICLE_LOADED_MS } from './PostArticleView';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

type Props = ComponentProps<typeof PostDetailScreen>;

const servers = withLocalServers();

/**
 * The screen is drawn inside a route called Start with the post's name and params laid over it, so
 * the navigator itself still reports Start until something navigates.
 */
async function openPost(params: PostDetailParams) {
  await renderInScreen(
    function Start() {
      const navigation = useNavigation<Props['navigation']>();
      const route = useRoute();
      return <PostDetailScreen navigation={navigation} route={{ ...route, name: 'Post', params }} />;
    },
    { screens: { Comments: () => null }, standIns: STAND_INS },
  );
}

const TAOBAO = 'https://item.taobao.com/item.htm?id=1';
const web = () => fakes().webView;
/**
 * Throws while another web view, or none, was drawn last, so a wait around it goes on until the
 * article is there.
 */
const shownArticle = () => {
  const props = web().last();
  if (props?.testID !== 'post-article') throw new Error('no article yet');
  return props.source as { html: string; baseUrl: string };
};
/**
 * One entry for each call of that name, holding its argument list; a single call with one argument
 * therefore compares as [[value]].
 */
const pageCalls = (name: string) =>
  web()
    .sent.map(({ text }) => JSON.parse(text) as { name: string; args: unknown[] })
    .filter((call) => call.name === name)
    .map((call) => call.args);
const callApp = (name: string, ...args: unknown[]) => act(() => web().post(bridgeMessage(name, args)));

/**
 * The query is compared as one string, so the order of its parameters matters as well as their
 * values.
 */
const address = (token: string) =>
  `${settings.articleBaseUrl}?inApp=true&canJump=true&version=${encodeURIComponent(appVersion)}` +
  `&canNativeJump=true&from=tovka&app_token=${token}`;

describe('PostArticleView', () => {
  it('logged out the page has an empty token; a login it asks for comes back to it and reloads it with the token', async () => {
    await openPost({ id: 3011, style: 10 });
    await until(() => expect(shownArticle().baseUrl).toBe(address('')));
    // The bridge comes before the page's own scripts.
    const { html } = shownArticle();
    expect(html.indexOf('tovkaBridge')).toBeLessThan(html.indexOf('article.js'));
    expect(html).toContain('在菜市场生活的第十年');

    callApp('login');
    await until(() => expect(currentRoute()?.name).toBe('Login'));
    const record = await servers.session(1001);
    act(() => stores().userStore.loginWith(record));
    // The page gets the new token through the callback it is waiting for, and separately the
    // address changes to carry the same token.
    expect(pageCalls('loginCallback')).toEqual([[record.token]]);
    await until(() => expect(shownArticle().baseUrl).toBe(address(record.token)));
  });

  it('the reply box waits for the page; the comment link opens the comments of this post, and their changes reach the page', async () => {
    await stores().userStore.loginWith(await servers.session(1001), true);
    // The screen's timers on a clock the test moves: well past the settling time, no box yet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPost({ id: 3011 });
    await until(() => shownArticle());
    // Twice the settling time passes with no load event, which shows that time alone does not
    // bring the box.
    await act(() => vi.advanceTimersByTimeAsync(ARTICLE_LOADED_MS * 2));
    expect(screen.queryByTestId('reply-box')).toBeNull();
    expect(screen.getByTestId('post-article-loading')).toBeTruthy();

    // The load event takes the loading sign away at once; the settling time is then run before the
    // box is looked for.
    act(() => web().loadEnd());
    expect(screen.queryByTestId('post-article-loading')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(ARTICLE_LOADED_MS));
    vi.useRealTimers();
    await until(() => expect(screen.getByTestId('reply-box')).toBeTruthy());

    callApp('goCommentList');
    await until(() => expect(currentRoute()?.name).toBe('Comments'));
    // The post was opened by id alone, so the style and title found here come from the loaded
    // record.
    const post = currentRoute()!.params as PostRecord;
    expect(post).toMatchObject({ id: 3011, style: 10, title: '在菜市场生活的第十年' });
    // Number() makes the sum numeric even if the count is a string: "4" gives 5, not "41". The
    // page must be sent that same total after the "#".
    act(() => EventBus.emit(AppEvents.updateComments, { ...post, comments: Number(post.comments) + 1 }));
    expect(pageCalls('excuteCommand')).toEqual([[`updateComment#${Number(post.comments) + 1}`]]);
  });

  const OUTSIDE = 'https://outside.example';
  // Columns: the case, the message, the addresses expected in openURL events, and those expected
  // in the marketplace. A plain string is posted as it is; a tuple holds name, arguments and an
  // optional origin, and is wrapped in the bridge's format first.
  it.each<[string, string | [string, unknown[], string?], string[], string[]]>([
    ['a text that is not a call', 'hello', [], []],
    ['a call in another format', JSON.stringify({ bridge: 'call', name: 'jumpURL', args: [TAOBAO] }), [], []],
    ['a call of a name the app does not define', ['wxCharge', []], [], []],
    ['an app link to follow', ['nativeNavigateURL', ['tovka://feed']], ['tovka://feed'], []],
    ['a script address to follow', ['nativeNavigateURL', ['javascript:alert(1)']], [], []],
    ['a marketplace item', ['jumpURL', [TAOBAO]], [], [TAOBAO]],
    ['an app link as a marketplace item', ['jumpURL', ['tovka://login']], [], []],
    // A frame that left the article for another site keeps none of its privileged functions.
    ['an app link from another origin', ['nativeNavigateURL', ['tovka://feed'], OUTSIDE], [], []],
    ['a marketplace item from another origin', ['jumpURL', [TAOBAO], OUTSIDE], [], []],
    ['a login from another origin', ['login', [], OUTSIDE], [], []],
  ])('the page sends %s', async (_, message, routed, jumped) => {
    // Recording starts before the screen opens, so an address sent out during loading would be
    // caught too.
    const heard = recordEvents('openURL');
    await openPost({ id: 3011 });
    await until(() => shownArticle());
    act(() =>
      typeof message === 'string'
        ? web().post(message)
        : web().post(bridgeMessage(message[0], message[1]), message[2]),
    );
    expect(heard.heard.map(([, [url]]) => url)).toEqual(routed);
    expect(fakes().taobao.opened).toEqual(jumped);
    // Needed for the login case: it leaves both lists empty either way, and only the route would
    // show that the call was followed.
    expect(currentRoute()?.name).toBe('Start');
    heard.stop();
  });
});
