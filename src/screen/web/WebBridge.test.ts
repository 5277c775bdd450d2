/*
 * Drives a WebBridge without a web view: a recording port takes what the app posts, and an array
 * takes the page calls that got through. The cases hand in messages with a chosen sender origin
 * and compare the records. Each case builds its own bridge, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { bridgeMessage, WebBridge } from './WebBridge';

const SITE = 'https://site.example';

/** A bridge for an HTML text under SITE's address, which posts from the opaque origin. */
function htmlPageBridge(trusted: boolean) {
  const bridge = new WebBridge({ pageOrigin: SITE, senderOrigin: 'null', trusts: () => trusted });
  const sent: string[] = [];
  // Has to come before the bound functions are used: without a port their messages are dropped.
  bridge.connect({ postMessage: (text) => sent.push(text) });
  const called: string[] = [];
  bridge.define('login', () => called.push('login'), { privileged: true });
  bridge.define('goCommentList', () => called.push('goCommentList'));
  // `bind` only makes the function; whether the page may receive it is checked at each call.
  const token = bridge.bind('loginCallback', { privileged: true });
  const command = bridge.bind('excuteCommand');
  return { bridge, sent, called, token, command };
}

describe('WebBridge for a page the app builds under a site address', () => {
  it.each([
    ['a trusted site, from the page', true, 'null', ['login', 'goCommentList'], 2],
    ['a trusted site, from another origin', true, SITE, ['goCommentList'], 2],
    ['a site not trusted', false, 'null', ['goCommentList'], 1],
  ])('%s', (_, trusted, from, called, sent) => {
    const page = htmlPageBridge(trusted);
    page.bridge.onMessage(bridgeMessage('login', []), { origin: from });
    page.bridge.onMessage(bridgeMessage('goCommentList', []), { origin: from });
    page.token('tk-1');
    page.command('updateComment#');
    expect(page.called).toEqual(called);
    // The token reaches only a trusted site; the comment command any page.
    expect(page.sent).toHaveLength(sent);
    // The command is sent last and needs no privilege, so it ends the list whether one message
    // went out or two.
    expect(page.sent.at(-1)).toBe(bridgeMessage('excuteCommand', ['updateComment#']));
  });

  it('drops texts that are not calls of its format', () => {
    const page = htmlPageBridge(true);
    for (const text of [
      'hello',
      JSON.stringify({ bridge: 'call', name: 'login', args: [] }),
      JSON.stringify({ tovkaBridge: 2, name: 'login' }),
      bridgeMessage('x'.repeat(65), []),
      JSON.stringify({ tovkaBridge: 1, name: 'login', pad: 'x'.repeat(100_000) }),
    ])
      page.bridge.onMessage(text, { origin: 'null' });
    // A text that does not parse and a name nobody defined end alike: nothing is called and
    // nothing is thrown.
    expect(page.called).toEqual([]);
  });
});
