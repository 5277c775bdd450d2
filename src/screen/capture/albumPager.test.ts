/*
 * These tests drive AlbumPager against a fake album that records each page request and can hold or
 * fail its reads. A test asks for a read, lets it answer with settle(), then checks the pager's
 * items and marks or the requests the fake saw. The first photo page lives at module level and
 * outlives a pager, so it is cleared before each test; otherwise a new pager would start with
 * another test's 30 photos and skip the first load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AlbumAsset } from '../../platform/album';
import type { FakeAlbum } from '../../platform/album/fake';
import { fakes } from '../../test/fakes';
import { AlbumPager, clearSharedAlbumPage } from './albumPager';

const photo = (n: number): AlbumAsset => ({
  uri: `ph://${n}`,
  filename: `${n}.jpg`,
  width: 9,
  height: 9,
  playableDuration: 0,
});
const video = (n: number): AlbumAsset => ({
  uri: `ph://v${n}`,
  filename: `v${n}.mp4`,
  width: 9,
  height: 9,
  playableDuration: 5,
});

let album: FakeAlbum;
let failures: unknown[];

function pager(type: 'Photos' | 'Videos' | 'All' = 'Photos') {
  return new AlbumPager(
    type,
    () => {},
    (e) => failures.push(e),
  );
}

/** Until the reads asked so far have answered. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clearSharedAlbumPage();
  album = fakes().album;
  // 65 photos make pages of 30, 30 and 5, so the last photo page is a short one.
  album.assets = [...Array.from({ length: 65 }, (_, i) => photo(i)), video(1), video(2)];
  failures = [];
});

describe('the album pages', () => {
  it('reads 30 at a time after the cursor, and stops at the end until a refresh reads from the top', async () => {
    const p = pager();
    p.reload();
    // Checked before settling: reload() raises the mark synchronously, ahead of the album's
    // answer.
    expect(p.firstLoad).toBe(true);
    await settle();
    expect([p.firstLoad, p.items.length]).toEqual([false, 30]);
    // Four calls but only two reads: the first two bring 60 and then 65 items, the short page sets
    // the no-more mark, and the last two return early.
    for (let i = 0; i < 4; i++) {
      p.endReached();
      await settle();
    }
    expect(p.items.length).toBe(65);
    expect(album.pageRequests.map((r) => r.after)).toEqual([undefined, '30', '60']);

    p.refresh();
    await settle();
    expect(p.items.map((a) => a.uri)).toEqual(album.assets.slice(0, 30).map((a) => a.uri));
    // Reaching 60 shows that the refresh cleared the no-more mark and took the cursor from the new
    // first page.
    p.endReached();
    await settle();
    expect(p.items.length).toBe(60);
  });

  it('a new grid starts with the first photo page of the run, then refreshes it', async () => {
    const first = pager();
    first.reload();
    await settle();
    // With the answer held, the request and the marks can be checked while the read is still open.
    album.holdReads = true;
    const second = pager();
    expect(second.items.length).toBe(30);
    second.reload();
    expect(second.firstLoad).toBe(false);
    expect(album.pageRequests.at(-1)).toEqual({ first: 30, assetType: 'Photos', after: undefined });
    album.releaseReads();
    await settle();
    // Still 30 and not 60, because a refresh replaces the items it started with.
    expect(second.items.length).toBe(30);
  });

  it('reads the videos on first use and refreshes the photos on the way back', async () => {
    const p = pager();
    p.reload();
    await settle();
    p.show('Videos');
    await settle();
    expect(p.items.map((a) => a.uri)).toEqual(['ph://v1', 'ph://v2']);
    // The 30 photos are still held, so this goes through refresh() and asks without a cursor.
    p.show('Photos');
    await settle();
    expect(album.pageRequests.map((r) => [r.assetType, r.after])).toEqual([
      ['Photos', undefined],
      ['Videos', undefined],
      ['Photos', undefined],
    ]);
  });

  it('a failed read leaves no spinner and reports the failure', async () => {
    album.readError = new Error('Access denied');
    const p = pager();
    p.reload();
    await settle();
    expect([p.firstLoad, p.reading, p.items]).toEqual([false, false, []]);
    expect(failures).toEqual([album.readError]);
  });
});
