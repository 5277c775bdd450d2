/*
 * Runs the album's two save functions against fake platform modules, once for each combination of
 * system and permission answer. Each case saves a prepared batch first and then a single file, and
 * expects both to succeed or both to fail with the permission message.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { setAppOSForTest, type AppOS } from '../os';
import { PERMISSION_DENIED_MESSAGE, PERMISSIONS, type PermissionResult } from '../permissions';
import { saveFileToAlbum, saveFilesToAlbum } from '.';

const WRITE = PERMISSIONS.WRITE_EXTERNAL_STORAGE;

describe('saving to the album asks for the write access itself', () => {
  // The iOS row answers `denied` on purpose: the save still succeeds there, which shows that the
  // answer is not consulted.
  it.each<[string, AppOS, PermissionResult, string[][], boolean]>([
    ['Android, granted when asked', 'android', 'granted', [[WRITE]], true],
    ['Android, refused', 'android', 'denied', [[WRITE]], false],
    ['iOS asks nothing', 'ios', 'denied', [], true],
  ])('%s', async (_case, os, answer, requests, saves) => {
    setAppOSForTest(os);
    const f = fakes();
    f.permissions.answer = answer;
    let prepared = false;
    const all = saveFilesToAlbum(async () => {
      prepared = true;
      return [
        { uri: 'file:///a.jpg', kind: 'photo' },
        { uri: 'file:///b.mp4', kind: 'video' },
      ];
    });
    if (saves) await expect(all).resolves.toHaveLength(2);
    else await expect(all).rejects.toThrow(PERMISSION_DENIED_MESSAGE);
    // A refusal fails before anything is downloaded.
    expect(prepared).toBe(saves);
    expect([...f.album.kinds]).toEqual(
      saves
        ? [
            ['file:///a.jpg', 'photo'],
            ['file:///b.mp4', 'video'],
          ]
        : [],
    );

    // Compared before the single save below, since that one goes through the permission check
    // again by itself.
    expect(f.permissions.requests).toEqual(requests);

    const one = saveFileToAlbum('file:///c.jpg', 'photo');
    if (saves) await expect(one).resolves.toMatch(/^content:/);
    else await expect(one).rejects.toThrow(PERMISSION_DENIED_MESSAGE);
  });
});
