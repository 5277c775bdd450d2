// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, requestTimeout } from '../../../core/http';
import { withLocalServers } from '../../../test/servers';
import { withScriptedServer } from '../../../test/scriptedServer';
import { dealsHosts, formatPrice, searchCoupon, shownPrice, type GoodsRecord } from '../../../core/deals';
import { fetchCouponTemplate, resetTemplateCacheForTest, templateSource } from './couponTemplate';
import { FORMAT_ERROR, middlewareFetch, relayOrigins } from './middlewareFetch';

const servers = withLocalServers();
/**
 * A second server with its own origin; it answers by script and records the paths it was asked for
 * in `heard`.
 */
const foreign = withScriptedServer();

/**
 * Turns a rejection into a value to inspect. Both handlers go to one `then`, so the error thrown
 * on success is not caught by the second and fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the relay succeeded');
    },
    (e: unknown) => e as ApiError,
  );

describe('the goods-detail relay', () => {
  // These settings are shared module objects that the tests overwrite, so the originals are kept
  // here and put back after each test.
  const saved = { coupon: dealsHosts.coupon, origins: relayOrigins.list, timeout: requestTimeout.ms };
  beforeEach(() => {
    dealsHosts.coupon = servers.current.urls.coupon;
    relayOrigins.list = [servers.current.urls.market];
  });
  afterEach(() => {
    dealsHosts.coupon = saved.coupon;
    relayOrigins.list = saved.origins;
    requestTimeout.ms = saved.timeout;
  });

  it('fetches the page the deals server names and resolves with what its parse step made of it', async () => {
    const detail = await middlewareFetch<{ tbid: string; title: string; imgurls: string[] }>(
      '/api/app/goods/tbDetailUrl',
      { tbid: '880012' },
    );
    expect(detail.data).toMatchObject({ tbid: '880012', title: expect.any(String) });
    expect(detail.data!.imgurls).toHaveLength(4);
    const similar = await middlewareFetch<unknown[]>('/api/app/goods/tbSimilarUrl', { tbid: '880012' });
    const mayLike = await middlewareFetch<unknown[]>('/api/app/goods/tbSimilarUrl', {
      tbid: '880012',
      pos: 2,
    });
    // The same path gives two lists; pos 2 selects the second, and the different lengths show that
    // the parameter got through.
    expect([similar.data!.length, mayLike.data!.length]).toEqual([5, 6]);
  });

  it('every listed goods item shows on its detail screen the prices the list shows', async () => {
    // Wraps the callback search in a promise, one page per call; a missing isEnd counts as false,
    // so the loop below asks for another page.
    const page = (n: number) =>
      new Promise<{ goods: GoodsRecord[]; isEnd: boolean }>((resolve, reject) =>
        searchCoupon(
          1,
          '',
          n,
          0,
          false,
          { count: 50 },
          null,
          null,
          (error, _id, _page, _cid, goods, isEnd) =>
            error ? reject(error) : resolve({ goods: goods ?? [], isEnd: !!isEnd }),
        ),
      );
    const listed: GoodsRecord[] = [];
    for (let n = 1, end = false; !end; n++) {
      const { goods, isEnd } = await page(n);
      listed.push(...goods);
      end = isEnd;
    }
    // The relay is asked by tbid, so goods without one have no detail to compare.
    const withDetail = listed.filter((g) => g.tbid);
    // Without a minimum count, an empty list would let the comparison below pass with nothing
    // compared.
    expect(withDetail.length).toBeGreaterThan(50);
    // The list's price and marketplace price are the detail's price and struck-through price.
    const prices = (g: GoodsRecord, marketPrice: unknown) => [
      g.tbid,
      shownPrice(g),
      formatPrice(marketPrice),
    ];
    const details = await Promise.all(
      withDetail.map((g) =>
        middlewareFetch<GoodsRecord>('/api/app/goods/tbDetailUrl', { tbid: String(g.tbid) }),
      ),
    );
    // Promise.all keeps the order of its input, so both lists line up entry by entry.
    expect(details.map((d) => prices(d.data!, d.data!.nowprice))).toEqual(
      withDetail.map((g) => prices(g, g.tbprice)),
    );
  });

  // The relay's first step, as a scripted deals server would answer it.
  const relayReply = (data: unknown) => {
    // The scripted server now stands as the deals server, while the page allowlist still holds
    // just the market server.
    dealsHosts.coupon = foreign.url;
    foreign.script('/relay', { body: { code: 0, data } });
    return middlewareFetch('/relay', { tbid: 1 });
  };

  // Each reply is a function because the server addresses are read when the test runs, not when
  // this table is built.
  it.each([
    ['no parse step', () => ({ fetch: { url: `${servers.current.urls.market}/item/1.html` } })],
    ['no data at all', () => undefined],
    [
      'a page off the marketplace list',
      () => ({
        fetch: { url: `${foreign.url}/page` },
        parse: { url: `${foreign.url}/parse`, method: 'POST' },
      }),
    ],
    [
      'a parse step off the deals server',
      () => ({
        fetch: { url: `${servers.current.urls.market}/item/1.html` },
        parse: { url: `${servers.current.urls.api}/__test/echo`, method: 'POST' },
      }),
    ],
    ['a page that is not http', () => ({ fetch: { url: 'file:///etc/passwd' }, parse: { url: '/parse' } })],
  ])('%s fails with the format message and sends nothing on', async (_, data) => {
    const error = await failure(relayReply(data()));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.code]).toEqual([FORMAT_ERROR, undefined]);
    // The one path heard is the relay's first step: the reply was rejected before any page or
    // parse request went to this server. The echo check below shows the same for the other one.
    expect(foreign.heard).toEqual(['/relay']);
    expect(await servers.requests('/__test/echo')).toEqual([]);
  });

  it('a parse method other than "POST" sends the page in the query; one the server cannot take fails', async () => {
    dealsHosts.coupon = servers.current.urls.api;
    relayOrigins.list = [foreign.url];
    foreign.script('/page', { body: 'page text' });
    // The test endpoint answers with the text given in `body`, so each call can choose its own
    // parse method.
    const relay = (method: string) =>
      middlewareFetch<{ method: string; rawQuery: string }>('/__test/reply', {
        body: JSON.stringify({
          code: 0,
          data: {
            fetch: { url: `${foreign.url}/page` },
            parse: { url: `${servers.current.urls.api}/__test/echo?kind=detail`, method },
          },
        }),
      });
    // The comparison with "POST" is case-sensitive, so lower-case "post" falls through to a GET.
    const lower = await relay('post');
    expect(lower.data!.method).toBe('GET');
    const query = new URLSearchParams(lower.data!.rawQuery);
    // `kind` comes from the parse address's own query, merged with the relay's fields. The page
    // text has quotes because the scripted server sends its body as JSON.
    expect([query.get('kind'), query.get('data'), query.get('fetch_url')]).toEqual([
      'detail',
      '"page text"',
      `${foreign.url}/page`,
    ]);
    // The parse request goes out through the app's own `get`, which adds the session token; the
    // page request does not.
    expect(query.get('token')).not.toBeNull();
    expect((await relay('POST')).data!.method).toBe('POST');

    // A page too long for a query string: the server refuses it, and the relay fails instead of waiting.
    foreign.script('/page', { body: 'x'.repeat(40_000) });
    // With GET the 40,000 characters of the page go into the address itself.
    const error = await failure(relay('GET'));
    expect(error).toBeInstanceOf(ApiError);
  });

  it('a marketplace page that never answers fails the relay once the request time is up', async () => {
    // The limit is read when the page request starts, so setting it here is enough to make the
    // stall end after 200 ms.
    requestTimeout.ms = 200;
    relayOrigins.list = [foreign.url];
    dealsHosts.coupon = foreign.url;
    foreign.script('/relay', {
      body: {
        code: 0,
        data: { fetch: { url: `${foreign.url}/stall` }, parse: { url: `${foreign.url}/parse` } },
      },
    });
    const stalled = await failure(middlewareFetch('/relay', { tbid: 1 }));
    // fetchText turns the abort into the same network error as a failed connection.
    expect(stalled.kind).toBe('cannot-connect');
  });
});

describe('the goods page template', () => {
  const saved = templateSource.url;
  beforeEach(() => {
    resetTemplateCacheForTest();
    // Only Date is faked; real timers keep running, so requests and their timeouts still work.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 11, 26, 12) });
  });
  afterEach(() => {
    templateSource.url = saved;
    vi.useRealTimers();
  });

  it('is fetched once in two hours for every goods page', async () => {
    templateSource.url = `${foreign.url}/coupon.html`;
    foreign.script('/coupon.html', { body: '<p>{value}</p>' });
    expect(await fetchCouponTemplate()).toBe('"<p>{value}</p>"');
    // One millisecond short of the lifetime: saved time plus 7,200,000 is still greater than now,
    // so the cache answers.
    vi.setSystemTime(Date.now() + 7_199_999);
    expect(await fetchCouponTemplate()).toBe('"<p>{value}</p>"');
    expect(foreign.heard).toEqual(['/coupon.html']);
    // Now the two sides are equal, and the strict comparison counts the text as expired.
    vi.setSystemTime(Date.now() + 1);
    // The cache does not record which address its text came from, so the new address matters only
    // because the text has expired.
    templateSource.url = `${servers.current.urls.mobileWeb}/coupon.html`;
    expect(await fetchCouponTemplate()).toContain('{value}');
    expect(foreign.heard).toEqual(['/coupon.html']);
  });

  it('a failed request gives null and leaves the cached text', async () => {
    templateSource.url = `${servers.current.urls.mobileWeb}/coupon.html`;
    const text = await fetchCouponTemplate();
    vi.setSystemTime(Date.now() + 7_200_001);
    templateSource.url = 'http://127.0.0.1:9/coupon.html';
    expect(await fetchCouponTemplate()).toBeNull();
    templateSource.url = `${foreign.url}/coupon.html`;
    // Moving the clock back to the time of the first fetch makes the old text fresh again. Getting
    // it, and not an answer from the new address, proves that the failure changed neither the text
    // nor its time.
    vi.setSystemTime(Date.now() - 7_200_001);
    expect(await fetchCouponTemplate()).toBe(text);
  });
});
