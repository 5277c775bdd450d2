// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stores } from '../../../core/stores';
import { withLocalServers } from '../../../test/servers';
import { IMPRESSION_DEDUPE_MS, PostImpressionTracker } from './PostImpressionTracker';

const servers = withLocalServers();

type Beacon = { query: Record<string, unknown>; raw: string };

/** The impression beacons, once every beacon sent so far has arrived. */
async function impressions(): Promise<Beacon[]> {
  await servers.idle();
  // `endTrack` puts `post_ids` on the events it sends, which tells them from other beacons.
  return ((await servers.beacons()) as Beacon[]).filter((b) => 'post_ids' in b.query);
}

function trackerAt(start: number) {
  // The clock is an object so that the tracker's callback sees later changes to `now`; a plain
  // number would be fixed at the start.
  const clock = { now: start };
  return { clock, tracker: new PostImpressionTracker(() => clock.now) };
}

describe('PostImpressionTracker', () => {
  it('counts a post seen in two lists within three minutes once, and again after three minutes', async () => {
    const { clock, tracker } = trackerAt(1_000_000);
    // The hot feed sees posts 3001 and 3002.
    expect(tracker.addPost(3001, { channel: 'hot', pos: 1 })).toBe(true);
    expect(tracker.addPost(3002)).toBe(true);
    tracker.endTrack({ t: 'hot', user_id: 0, time: clock.now });
    // The follow feed sees 3001 again just before the three minutes are up, and 3003 for the first time.
    clock.now += IMPRESSION_DEDUPE_MS - 1;
    // Only 179,999 ms have passed, one short of the limit. The refusal leaves the stored time
    // alone, so the wait still runs from 1,000,000 and not from this sighting.
    expect(tracker.addPost(3001)).toBe(false);
    expect(tracker.addPost(3003, { channel: 'feed' })).toBe(true);
    tracker.endTrack({ t: 'feed', user_id: 0, time: clock.now });
    // Three minutes after it was counted, 3001 counts again.
    clock.now += 1;
    // Now exactly 180,000 ms have passed. The check refuses only a smaller difference, so the post
    // is queued again.
    expect(tracker.addPost(3001)).toBe(true);
    tracker.endTrack({ t: 'search', user_id: 0, time: clock.now, searchKey: '空气 炸锅' });

    const sent = await impressions();
    // Keyed by `t` so that the checks do not depend on the order in which the beacons arrive.
    const byEvent = Object.fromEntries(sent.map((b) => [b.query.t, b.query]));
    expect(Object.keys(byEvent).sort()).toEqual(['feed', 'hot', 'search']);
    // Ids in `post_ids` come back as text because they travel in a query string, while the JSON
    // text keeps them as numbers. `post_id` follows the channel's own fields since it is added
    // after they are spread.
    expect(byEvent.hot).toMatchObject({
      post_ids: ['3001', '3002'],
      nested_post_channel: '[{"channel":"hot","pos":1,"post_id":3001},{"post_id":3002}]',
      time: '1000000',
      user_id: '0',
    });
    expect(byEvent.feed).toMatchObject({
      post_ids: ['3003'],
      nested_post_channel: '[{"channel":"feed","post_id":3003}]',
    });
    expect(byEvent.search).toMatchObject({ post_ids: ['3001'], searchKey: '空气 炸锅' });
    // Sent through the beacon, with its common fields.
    expect(byEvent.search).toMatchObject({ from: 'tovka', os: 'android' });
  });

  it('sends nothing when every seen post was counted within three minutes', async () => {
    const { clock, tracker } = trackerAt(5_000_000);
    tracker.addPost('3001');
    tracker.endTrack({ t: 'hot', user_id: 0, time: clock.now });
    clock.now += 60_000;
    // The same post as a number and as text is one post.
    expect(tracker.addPost(3001)).toBe(false);
    // The refused post never entered the queue, so both calls find it empty and return before
    // logging.
    tracker.endTrack({ t: 'feed', user_id: 0, time: clock.now });
    tracker.endTrack({ t: 'feed', user_id: 0, time: clock.now });
    const sent = await impressions();
    expect(sent.map((b) => b.query.t)).toEqual(['hot']);
    // Sending swaps in new arrays, so nothing from the first beacon is left to be sent twice.
    expect(tracker.post_ids).toEqual([]);
    expect(tracker.nested_post_channel).toEqual([]);
  });

  it('takes the logged-in user from the session over the list’s 0, and ignores a channel that is not an object', async () => {
    // The event below still passes 0, so the expected 1001 can only come from this session.
    stores().userStore.loginWith({ token: 'tk', info: { id: 1001, nick_name: '栗子小当家' } }, true);
    const { clock, tracker } = trackerAt(9_000_000);
    // An array also has the type `object`. Without its own check, spreading it would add the keys
    // 0, 1 and 2 to the entry.
    tracker.addPost(3005, ['not', 'a', 'channel'] as never);
    tracker.endTrack({ t: 'hot', user_id: 0, time: clock.now });
    const [beacon] = await impressions();
    expect(beacon.query).toMatchObject({ user_id: '1001', nested_post_channel: '[{"post_id":3005}]' });
  });
});
