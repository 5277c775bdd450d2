// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { setAppOSForTest } from '../../platform/os';
import { EventBus } from '../EventBus';
import { stores } from '../stores';
import { dealsHosts, type GoodsRecord } from '../deals';
import { jumpMain, jumpURL, kaolaOpen, postJump, realJump, taolijinJump } from './ShopJump';

const servers = withLocalServers();

/**
 * Pairs of address and title as `openURL` delivers them; the title is undefined when `openInApp`
 * gets only an address. `route` reads the variable on each call, so giving it a new array per test
 * is enough to start empty.
 */
let routed: Array<[string, string | undefined]> = [];
const route = (url: string, title?: string) => void routed.push([url, title]);
beforeEach(() => {
  routed = [];
  EventBus.addListener('openURL', route);
});
// Needs the same function that was added, which is why `route` is a constant; a listener left
// behind would record later addresses twice.
afterEach(() => EventBus.removeListener('openURL', route));

const market = (shop: string, id: string) => `${dealsHosts.coupon}/market/${shop}/item/${id}`;
/** A seed item of the deals server: tbid 6100000005 is a Taobao item, 6100000001 a Pinduoduo one. */
const taobaoItem = (): GoodsRecord => ({
  id: 2005,
  source: 0,
  tbid: '6100000005',
  tburl: market('taobao', '6100000005'),
});
/**
 * With no `spread_url_dv`, the conversion is asked with `tburl`, while `spread_url` becomes the
 * `h5` fallback.
 */
const pddItem = (): GoodsRecord => ({
  id: 2001,
  source: 1,
  tbid: '6100000001',
  tburl: market('pinduoduo', '6100000001'),
  spread_url: 'http://127.0.0.1:9/pdd-web',
});

/**
 * The jumps return nothing and finish in request callbacks, so a test waits here before it reads
 * what was opened.
 */
async function settled() {
  await servers.idle();
}

/**
 * The Taobao toast is busy too; only the one shown while a request runs has no message.
 */
const busyToasts = () => fakes().toast.shown.filter((t) => t.options.busy && t.message === undefined);

describe('jumpURL', () => {
  // The count is raised before it is compared: jumps 1, 2 and 3 satisfy n <= 3 and ask the server,
  // while jump 4 goes straight to `tburl`.
  it('asks for a fresh link for the first jumps up to the threshold, then opens the item’s own link', async () => {
    stores().configStore.setPPNum(3);
    for (let i = 0; i < 4; i++) {
      jumpURL(taobaoItem());
      // Waiting inside the loop lets each reply open its link before the next jump, which keeps
      // the opened list in order.
      await settled();
    }
    const sent = await servers.requests('/api/taosec/dynamic');
    expect(sent.map((r) => new Map(r.params).get('c_num'))).toEqual(['1', '2', '3']);
    expect(fakes().taobao.opened).toEqual([
      `${market('taobao', '6100000005')}?dynamic=1&c_num=1`,
      `${market('taobao', '6100000005')}?dynamic=1&c_num=2`,
      `${market('taobao', '6100000005')}?dynamic=1&c_num=3`,
      market('taobao', '6100000005'),
    ]);
    // Counting goes on past the threshold, so the fourth jump is stored although it sent no
    // request.
    expect(await fakes().storage.getItem('dv_reqCount')).toBe('4');
    // Each request ran behind its own busy toast, hidden when it answered; Android shows the Taobao toast.
    expect(busyToasts().map((t) => t.hidden)).toEqual([true, true, true]);
    const taobaoToasts = fakes().toast.shown.filter((t) => t.message === '正在前往淘宝');
    expect(taobaoToasts.map((t) => t.options.duration)).toEqual([6000, 6000, 6000, 6000]);
  });

  // Each case is a first jump, so n is 1: a threshold of 1 or 3 makes it fresh and 0 does not.
  // Past the threshold the link opens before `source` is looked at, which is why the Pinduoduo
  // item then goes the Taobao way.
  it.each([
    {
      name: 'a Pinduoduo item within the threshold goes through its conversion',
      goods: pddItem(),
      ppNum: 1,
      taobao: [],
      routed: [
        `tovka://linking?schema=${encodeURIComponent('pinduoduo://pddapp/goods.html?goods_id=6100000001')}&h5=${encodeURIComponent('http://127.0.0.1:9/pdd-web')}`,
      ],
    },
    {
      name: 'a Pinduoduo item past the threshold opens its link like a Taobao item',
      goods: pddItem(),
      ppNum: 0,
      taobao: ['pdd-link'],
      routed: [],
    },
    {
      name: 'an item with a link but no id opens the link (a banner’s)',
      goods: { tburl: 'http://127.0.0.1:9/banner-item' },
      ppNum: 3,
      taobao: ['http://127.0.0.1:9/banner-item'],
      routed: [],
    },
    {
      name: 'an item with neither opens nothing',
      goods: { id: 5, source: 0 },
      ppNum: 3,
      taobao: [],
      routed: [],
    },
  ])('$name', async ({ goods, ppNum, taobao, routed: links }) => {
    stores().configStore.setPPNum(ppNum);
    jumpURL(goods, { pos: 2 });
    await settled();
    // `pdd-link` in the table stands for the item's own `tburl`.
    expect(fakes().taobao.opened).toEqual(taobao.map((u) => (u === 'pdd-link' ? goods.tburl : u)));
    expect(routed.map(([u]) => u)).toEqual(links);
    // The tap is counted and reported whether or not a jump follows.
    expect(stores().configStore.reqCount).toBe(1);
    // The banner item has no source and reports an empty string; a source of 0 is kept as "0",
    // since `??` replaces only null and undefined.
    const [beacon] = await servers.beacons('coupon_click_goods');
    expect([beacon.query.source, beacon.query.pos]).toEqual([String(goods.source ?? ''), '2']);
  });

  it('shows the server’s message when a fresh link cannot be made, and opens nothing', async () => {
    stores().configStore.setPPNum(3);
    // The item still carries a `tburl`, but an error returns before that fallback is reached. The
    // threshold of 3 matters: past it, the link would open without a request.
    jumpURL({ ...taobaoItem(), tbid: '999' }, { source: 'banner', t: 'other' });
    await settled();
    expect(fakes().taobao.opened).toEqual([]);
    expect(fakes().toast.messages()).toContain('商品不存在');
    expect(busyToasts().every((t) => t.hidden)).toBe(true);
    // The caller's fields win over the goods' source, but never rename the event.
    const [beacon] = await servers.beacons('coupon_click_goods');
    expect(beacon.query.source).toBe('banner');
  });
});

describe('live goods, post goods and the fallbacks', () => {
  it('opens a live item of the sibling app through the router, without an event', async () => {
    // Source 2 returns before both the busy toast and the click event.
    taolijinJump({ source: 2, tbid: '1', spread_url_dv: 'http://127.0.0.1:9/dv' });
    await settled();
    expect(routed).toEqual([['http://127.0.0.1:9/dv', undefined]]);
    expect(await servers.beacons('coupon_click_goods')).toEqual([]);
  });

  it('opens converted live links by marketplace, JD falling back to a web page', async () => {
    const tburl = market('taobao', '6100000005');
    taolijinJump({ source: 0, tbid: '6100000005', tburl });
    await settled();
    expect(fakes().taobao.opened).toEqual([`${tburl}?tlj=1`]);
    // Makes the JD jump reject, and its catch hands the address to the router with a title.
    fakes().jd.fails = true;
    taolijinJump({ source: 4, tbid: '6100000004', tburl });
    await settled();
    expect(routed).toEqual([[`${tburl}?tlj=1`, '京东']]);
    // A Kaola link the system cannot open goes to the redirect page, as a web link.
    fakes().systemLinking.apps.clear();
    taolijinJump({ source: 3, tbid: '6100000003', tburl });
    await settled();
    expect(routed[1][0]).toBe(
      `tovka://web/redirect.html?title=考拉海购&url=${encodeURIComponent(`${tburl}?tlj=1`)}`,
    );
  });

  // Nothing is awaited: both calls reach the Taobao app synchronously. `realJump` picks by system,
  // whereas `jumpMain` shows the toast on either one.
  it('opens a Taobao link of the router at once on iOS and a post’s Taobao link behind the toast', () => {
    setAppOSForTest('ios');
    realJump('http://127.0.0.1:9/a');
    expect(fakes().toast.shown).toEqual([]);
    jumpMain(1, 'http://127.0.0.1:9/b');
    expect(fakes().toast.messages()).toEqual(['正在前往淘宝']);
    expect(fakes().taobao.opened).toEqual(['http://127.0.0.1:9/a', 'http://127.0.0.1:9/b']);
  });

  it('turns a Kaola app link into its web page when the app is missing', async () => {
    kaolaOpen('kaola://goods/77?x=1');
    // No server request is involved; the redirect follows from promise callbacks, so the test has
    // to yield before reading `routed`.
    await Promise.resolve();
    await settled();
    expect(routed).toEqual([
      [
        `tovka://web/redirect.html?title=考拉海购&url=${encodeURIComponent('https://goods/77?x=1')}`,
        undefined,
      ],
    ]);
  });

  // Posts number marketplaces differently from deals: 3 is JD here but Kaola there. Source 100
  // matches no case of `jumpMain` and falls to the system opener.
  it.each([
    { source: 1, opened: 'taobao', routedTo: undefined },
    { source: 3, opened: 'jd', routedTo: undefined },
    { source: 5, opened: undefined, routedTo: 'tovka://web/redirect.html?title=考拉海购&url=' },
    { source: 100, opened: 'system', routedTo: undefined },
  ])(
    'opens a post’s goods of source $source by the link the API server makes',
    async ({ source, opened, routedTo }) => {
      postJump({ source, goods_id: '600000000001', coupon_url: 'http://127.0.0.1:9/coupon' }, { post_id: 8 });
      await settled();
      const f = fakes();
      const byKind = { taobao: f.taobao.opened, jd: f.jd.opened, system: f.systemLinking.opened };
      if (opened) expect(byKind[opened as keyof typeof byKind]).toHaveLength(1);
      if (routedTo) expect(routed[0][0].startsWith(routedTo)).toBe(true);
      // Logged only after a link was opened, and here the goods' source wins over the caller's
      // fields, the reverse of a deals tap.
      const [beacon] = await servers.beacons('post_click_goods');
      expect([beacon.query.source, beacon.query.post_id]).toEqual([String(source), '8']);
    },
  );

  it('says so when the API server makes no link', async () => {
    // Without a link `postJump` returns before `jumpMain`, so no click event is logged either.
    postJump({ source: 1, goods_id: 'x' });
    await settled();
    expect(fakes().toast.messages()).toContain('没有找到商品链接');
    expect(fakes().taobao.opened).toEqual([]);
  });
});
