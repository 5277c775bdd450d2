/*
 * Checks the share rules from the inside out: first which host a kind of page gets, then how an
 * address is moved onto it, and last the messages that sharePage hands to a fake WeChat.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../core/settings';
import { fakes } from '../../../test/fakes';
import { sharePage } from './SharePanel';
import { shareAddressOf, shareHostOf } from './shareAddress';

describe('share hosts', () => {
  // Each kind looks at its own setting: a configured live host leaves h5 on its default, and an
  // unlisted kind yields undefined.
  it.each([
    ['live without a setting', 'live', {}, settings.defaultShareLiveHost],
    ['live with its host set', 'live', { SHARE_LIVE_HOST: 'l.example' }, 'l.example'],
    [
      'h5 when only the live host is set',
      'h5',
      { SHARE_LIVE_HOST: 'l.example' },
      settings.defaultShareH5Host,
    ],
    ['another kind', 'post', {}, undefined],
  ])('%s', (_what, type, config, host) => expect(shareHostOf(type, config)).toBe(host));

  // The ftp row comes back unchanged because the replacement matches http and https addresses
  // alone.
  it.each([
    [
      'keeps path and query, moved to http',
      'https://a.example/x/player.html?u=1',
      undefined,
      'http://h/x/player.html?u=1',
    ],
    ['no address: the base and the query', undefined, 'a=1', 'http://h/?a=1'],
    ['an address of no scheme stays', 'ftp://a/b', undefined, 'ftp://a/b'],
  ])('%s', (_what, url, query, address) => expect(shareAddressOf('h', url, query)).toBe(address));
});

describe('sharing', () => {
  it('the chat share always carries the logo; the timeline joins title and description and takes the thumbnail', async () => {
    // The fake records the calls, so the messages can be compared as whole objects.
    const { weChat } = fakes();
    const obj = { description: '好价', thumbImage: 'thumb.png' };
    sharePage('live', obj, {}, false);
    sharePage('live', obj, {}, true);
    // This kind has no host, so the list below holds two messages, not three.
    sharePage('other', obj, {}, true);
    expect(weChat.sharesOf('shareWebpage')).toEqual([
      {
        title: '【橙隼优惠】',
        description: '好价',
        thumbImageUrl: settings.shareLogoUrl,
        webpageUrl: `http://${settings.defaultShareLiveHost}/`,
        scene: 0,
      },
      {
        title: '【橙隼优惠】好价',
        thumbImageUrl: 'thumb.png',
        webpageUrl: `http://${settings.defaultShareLiveHost}/`,
        scene: 1,
      },
    ]);
  });
});
