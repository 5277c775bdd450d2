// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { withScriptedServer } from '../../test/scriptedServer';
import { stores } from '../stores';
import { ApiError } from '../http';
import {
  dealsHosts,
  type SearchCouponDone,
  getAlerts,
  getBanners,
  getCate,
  getRecommendCate,
  searchCoupon,
  fetchGoodsPage,
} from './couponApi';
import { bannerSetOf, formatPrice, popupsOf } from './records';
import type { Cursor } from '../../components/RefreshListView/pager';

const servers = withLocalServers();
const scripted = withScriptedServer();

/**
 * Parameters left out of the comparison, so that the expected queries list only what the goods
 * query itself builds.
 */
const COMMON = new Set(['from', 'version', 'os', 'devid', 'token', 'android_id']);

/**
 * Empty while no test has redirected the deals host; `afterEach` then has nothing to restore.
 */
let savedCoupon = '';
afterEach(() => {
  if (savedCoupon) dealsHosts.coupon = savedCoupon;
  savedCoupon = '';
});

/** Goods pages come from the scripted server until the test ends. */
function scriptGoodsReply(body: unknown) {
  // The host is saved before it is replaced, so call this once per test: a second call would save
  // the scripted address as the one to restore.
  savedCoupon = dealsHosts.coupon;
  dealsHosts.coupon = scripted.url;
  scripted.script('/api/v2/miaosha', { body });
}

/**
 * The callback's arguments as a tuple, which lets a test check how many were passed as well as
 * their values.
 */
type Answer = Parameters<SearchCouponDone>;

function search(
  page: number,
  cid: number | string | undefined,
  {
    keyword,
    isHot = false,
    extra,
    lastId,
    lastSeq,
  }: {
    keyword?: string;
    isHot?: boolean;
    extra?: Record<string, number | string | undefined>;
    lastId?: Cursor;
    lastSeq?: Cursor;
  } = {},
): Promise<Answer> {
  // Errors arrive as the first argument, so this promise resolves on failure too. The request id
  // is 7 throughout, and the tests look for it in the answer.
  return new Promise((resolve) =>
    searchCoupon(7, keyword, page, cid, isHot, extra, lastId, lastSeq, (...args) => resolve(args as Answer)),
  );
}

async function lastGoodsQuery() {
  const all = await servers.requests('/api/v2/miaosha');
  // Pairs are kept in the order sent, and the last request is the one the test just made.
  return all[all.length - 1].params.filter(([key]) => !COMMON.has(key));
}

describe('searchCoupon', () => {
  // Both `cid` 0 and a missing one go out as an empty `cid`, while 3 is sent as it is. In the last
  // row the extra `count` of 10 replaces the 20 but keeps its place, since `Object.assign`
  // overwrites an existing key without moving it.
  it.each([
    {
      name: 'the featured list',
      cid: 0,
      opts: {},
      sent: [
        ['search', ''],
        ['page', '1'],
        ['count', '20'],
        ['cid', ''],
      ],
    },
    {
      name: 'a missing cid',
      cid: undefined,
      opts: {},
      sent: [
        ['search', ''],
        ['page', '1'],
        ['count', '20'],
        ['cid', ''],
      ],
    },
    {
      name: 'a category',
      cid: 3,
      opts: {},
      sent: [
        ['search', ''],
        ['page', '1'],
        ['count', '20'],
        ['cid', '3'],
      ],
    },
    {
      name: 'the 9.9 zone, hot, with a cursor',
      cid: '',
      opts: { isHot: true, extra: { max_pprice: 9.9 }, lastId: '2020', lastSeq: 1 },
      sent: [
        ['search', ''],
        ['page', '1'],
        ['count', '20'],
        ['cid', ''],
        ['hot', '1'],
        ['max_pprice', '9.9'],
        ['lastId', '2020'],
        ['lastSeq', '1'],
      ],
    },
    {
      name: 'a search whose extra fields replace its own',
      cid: 0,
      opts: { keyword: '面膜 补水', extra: { count: 10 } },
      sent: [
        ['search', '面膜 补水'],
        ['page', '1'],
        ['count', '10'],
        ['cid', ''],
      ],
    },
  ])('sends the query of $name with the common parameters', async ({ cid, opts, sent }) => {
    const [error] = await search(1, cid, opts);
    expect(error).toBeNull();
    expect(await lastGoodsQuery()).toEqual(sent);
    const all = await servers.requests('/api/v2/miaosha');
    // Checked apart because `lastGoodsQuery` filters the common parameters out.
    expect(new Map(all[all.length - 1].params).get('from')).toBe('tovka');
  });

  it('pages through the featured list with the server cursor and takes the jump threshold', async () => {
    const first = await search(1, 0);
    // The answer carries the caller's own `cid`, 0, and not the empty text that was sent for it.
    expect(first.slice(0, 4)).toEqual([null, 7, 1, 0]);
    expect(first[4]).toHaveLength(20);
    expect(first[5]).toBe(false);
    // The callback form does not pass the threshold on, so it is read from `fetchGoodsPage`.
    expect((await fetchGoodsPage({ page: 1, cid: 0 })).ppNum).toBe(3);
    // Places 6 and 7 of the answer are `lastId` and `lastSeq`, handed back unchanged to ask for
    // the next page.
    const second = await search(2, 0, { lastId: first[6], lastSeq: first[7] });
    expect(second[2]).toBe(2);
    expect(second[4]!.map((g) => g.id)).not.toContain(first[4]![0].id);
    // Far past the last page: the list ends.
    const end = await search(40, 0);
    expect(end[4]).toEqual([]);
    // The end is signalled by a page with no goods; a short page alone does not end the list.
    expect(end[5]).toBe(true);
  });

  // Page 4 is asked for in every row. A missing page or 0 leaves 4 in the answer, while the text
  // `6` is taken as 6. Empty cursor values read as null. Thresholds of 0, `lots` and -1.5 all
  // count as none, because only whole numbers above 0 are accepted.
  it.each([
    { name: 'no goods', reply: { code: 0 }, page: 4, isEnd: true, cursor: [null, null], ppNum: 2 },
    {
      name: 'an empty list, page 0',
      reply: { code: 0, page: 0, goods: [], newPPNum: 0 },
      page: 4,
      isEnd: true,
      cursor: [null, null],
      ppNum: 2,
    },
    {
      name: 'the server’s page and threshold',
      reply: { code: 0, page: '6', goods: [{ id: 1 }], newPPNum: 5, lastId: 'a', lastSeq: 9 },
      page: 6,
      isEnd: false,
      cursor: ['a', 9],
      ppNum: 5,
    },
    {
      name: 'a bad threshold and empty cursor',
      reply: { code: 0, goods: [{ id: 1 }, 'x', null], newPPNum: 'lots', lastId: '', lastSeq: '' },
      page: 4,
      isEnd: false,
      cursor: [null, null],
      ppNum: 2,
    },
    {
      name: 'a negative or fractional threshold',
      reply: { code: 0, goods: [{ id: 1 }], newPPNum: -1.5 },
      page: 4,
      isEnd: false,
      cursor: [null, null],
      ppNum: 2,
    },
  ])('reads a reply with $name', async ({ reply, page, isEnd, cursor, ppNum }) => {
    stores().configStore.setPPNum(2);
    scriptGoodsReply(reply);
    const [error, id, answeredPage, cid, goods, end, lastId, lastSeq] = await search(4, 3);
    expect([error, id, answeredPage, cid, end, lastId, lastSeq]).toEqual([
      null,
      7,
      page,
      3,
      isEnd,
      ...cursor,
    ]);
    // Only objects become rows.
    expect(goods!.every((g) => typeof g === 'object' && g !== null)).toBe(true);
    // The threshold goes to the caller, which hands it to the jump; 2 stands for "none named".
    scripted.script('/api/v2/miaosha', { body: reply });
    expect((await fetchGoodsPage({ page: 4, cid: 3 })).ppNum ?? 2).toBe(ppNum);
  });

  it('fails with the reply’s error and the request id only', async () => {
    scriptGoodsReply({ code: 5, msg: '活动太火爆了' });
    const answer = await search(1, 0);
    // A failure calls back with two arguments, not with the rest filled in as undefined, so the
    // length is part of the check.
    expect(answer).toHaveLength(2);
    expect(answer[0]).toBeInstanceOf(ApiError);
    expect(answer[0]!.message).toBe('活动太火爆了');
    expect(answer[1]).toBe(7);
    // Back to the local server within the test, because the fault is set there and the scripted
    // server would not show it.
    dealsHosts.coupon = savedCoupon;
    await servers.fault({ path: '/api/v2/miaosha', kind: 'http500', server: 'coupon' });
    const failed = await search(1, 0);
    expect(failed[0]!.kind).toBe('server');
  });
});

describe('categories, topics, banners and popups', () => {
  // Resolves with the category list alone; `getCate` has no error argument, as the built-in table
  // covers failures.
  const cate = () => new Promise<Parameters<Parameters<typeof getCate>[0]>[0]>((resolve) => getCate(resolve));

  it('reads the category file, and falls back to the built-in table on any failure', async () => {
    const file = await cate();
    // `special` is not among the fields `readCategory` names, so this also shows that a record
    // keeps its other fields.
    expect(file.find((c) => c.special)?.name).toBe('品牌特卖');
    // Both an error and a reply without usable rows leave an empty list, and an empty list is what
    // brings in the built-in table.
    for (const kind of ['http500', 'html200', 'number'] as const) {
      await servers.fault({ path: '/cate_kesora_v3.json', kind, server: 'webPages' });
      const table = await cate();
      expect(table).toHaveLength(13);
      expect(table.slice(0, 2).map((c) => [c.id, c.name])).toEqual([
        [0, '精选'],
        [-99, '9.9专区'],
      ]);
      expect(table[1].img).toBe(`${dealsHosts.webPages}/images/cate_app/99.png`);
      expect(table[2].img).toBe(`${dealsHosts.webPages}/images/cate_app/nvzhuang@3x.png`);
    }
  });

  it('hands on the topics, or the error once', async () => {
    const ok = await new Promise<unknown[]>((resolve) =>
      getRecommendCate((e, topics) => resolve([e, topics])),
    );
    expect(ok[0]).toBeNull();
    expect((ok[1] as Array<{ name: string }>).map((t) => t.name)).toContain('好物推荐');
    await servers.fault({ path: '/api/dv/tags', kind: 'drop' });
    const calls: unknown[][] = [];
    await new Promise<void>((resolve) => getRecommendCate((...args) => (calls.push(args), resolve())));
    // Waits for the servers to settle, so that a second callback would have had time to arrive
    // before the calls are counted.
    await servers.idle();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBeInstanceOf(ApiError);
  });

  it('gets the banner set with the tab’s index and the popups', async () => {
    // The error is ignored here; on a failure `reply` would be missing and reading its `data`
    // below would throw.
    const reply = await new Promise<unknown>((resolve) =>
      getBanners({ index: 'tovka' }, (_e, r) => resolve(r)),
    );
    const set = bannerSetOf((reply as { data: unknown }).data);
    expect(set.a.length).toBeGreaterThan(0);
    expect(Array.isArray(set.b) && Array.isArray(set.c)).toBe(true);
    const sent = await servers.requests('/api/app/v10/banner');
    expect(new Map(sent[sent.length - 1].params).get('index')).toBe('tovka');
    expect(popupsOf((await getAlerts()).data)).toEqual([]);
    // Broken sets and popup lists read as empty, never as a crash.
    expect(bannerSetOf({ a: 'x', b: [1, { imgurl: 'p' }] })).toEqual({ a: [], b: [{ imgurl: 'p' }], c: [] });
    // An id is required, so the entry with only a `url` is dropped along with the bare 5.
    expect(popupsOf([{ id: 3 }, { url: 'no id' }, 5])).toEqual([{ id: 3 }]);
  });
});

describe('formatPrice', () => {
  // Prices round to two decimals and lose trailing zeros. 1.005 is stored slightly below its
  // written value, so a plain `toFixed(2)` would give 1.00 where 1.01 is expected. Zero is a real
  // price, but empty text is not. `0x10` gives `--` although `Number` would read it as 16, and so
  // do negative, non-finite and very large values such as 1e12.
  it.each([
    [9.9, '9.9'],
    ['9.90', '9.9'],
    [10, '10'],
    ['12.345', '12.35'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [' 5 ', '5'],
    [0, '0'],
    [undefined, '--'],
    ['', '--'],
    ['abc', '--'],
    ['0x10', '--'],
    [NaN, '--'],
    [Infinity, '--'],
    [-3, '--'],
    [1e12, '--'],
  ])('%s -> %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});
