/*
 * Checks that a beacon holding a lone surrogate, which cannot be URL-encoded, is dropped silently
 * and does not stop later ones.
 */
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { logEvent } from './logEvent';

const servers = withLocalServers();

describe('logEvent', () => {
  it('drops a beacon whose text cannot be encoded, without throwing, and the next one still arrives', async () => {
    expect(() => logEvent({ t: 'bad_text', name: 'a\uD800b' })).not.toThrow();
    logEvent({ t: 'good_text', name: '栗子' });
    // Beacons are not awaited, so the test polls; the later arrival also gives the bad one time to
    // show up.
    await expect.poll(async () => (await servers.beacons('good_text')).length).toBe(1);
    expect(await servers.beacons('bad_text')).toEqual([]);
  });
});
