/*
 * Runs the chat screen against local servers to check two sides of polling: an idle poll causes no
 * React commit, and a poll with a new message shows it once. A Profiler around the screen records
 * the commits, and the server's request log tells how many polls were made, so the test waits on
 * counts and not on fixed delays.
 */
import { describe, expect, it } from 'vitest';
import { Profiler } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { renderInScreen } from '../../../test/renderScreen';
import { untilRendered as until } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import { ChatScreen } from './ChatScreen';

const servers = withLocalServers();
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Includes the first load, so the test compares differences and not absolute numbers.
 */
const polls = async () => (await servers.requests('/api/message/list')).length;

describe('ChatScreen', () => {
  it('a poll that brings nothing new draws nothing; one that brings a message draws it', async () => {
    // Answers come at once, and any account may send.
    await servers.api('/__test/messages', json({ delayMs: 0, wechat: 'any' }));
    await stores().userStore.loginWith(await servers.session(1002), true);
    const commits: string[] = [];
    // The route's own params are spread after the fixed user id, so a title the screen sets
    // through `setParams` still reaches it.
    await renderInScreen(function Start() {
      const navigation = useNavigation();
      const route = useRoute();
      return (
        <Profiler id="chat" onRender={(_id, phase) => commits.push(phase)}>
          <ChatScreen
            navigation={navigation as never}
            route={{ ...route, name: 'Chat', params: { userId: 1007, ...route.params } } as never}
          />
        </Profiler>
      );
    });
    // The pattern takes numeric ids only; a message still under its local id would not count.
    await until(() => expect(screen.getAllByTestId(/^chat-message-\d+$/).length).toBe(5));
    // Two polls after the screen has settled.
    const settled = await polls();
    await until(async () => expect(await polls()).toBeGreaterThanOrEqual(settled + 2), 20_000);
    // A request may be in the log before its answer has been handled, so the servers are left to
    // go idle before commits are counted.
    await servers.idle();
    // The baseline: at least two more polls have to pass without adding a commit to it.
    const quiet = commits.length;
    const after = await polls();
    await until(async () => expect(await polls()).toBeGreaterThanOrEqual(after + 2), 20_000);
    await servers.idle();
    expect(commits.length).toBe(quiet);

    // Someone else's message in this dialog: the partner writes.
    const partner = await servers.session(1007);
    // The message is posted with the partner's token and bypasses the screen, so nothing but a
    // poll can bring it in.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      from: 'tovka',
      version: '1.0.0',
      os: 'android',
      devid: '',
      token: partner.token,
      to_userid: '1002',
      cnt: '有新品了',
    }))
      form.append(k, v);
    await fetch(`${servers.current.urls.api}/api/message/send`, { method: 'POST', body: form });
    await screen.findByText('有新品了', undefined, { timeout: 20_000 });
    expect(screen.getAllByText('有新品了')).toHaveLength(1);
  });
});
