/*
 * Renders the goods detail screen against replies whose fields have the wrong type, are missing or
 * hold nulls, and checks that the goods still show. One scripted server plays the deals server,
 * the marketplace page, the parse steps and the template host. Each test scripts its replies first
 * and opens the screen afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { dealsHosts } from '../../../core/deals';
import { renderWithStores } from '../../../test/renderApp';
import { withScriptedServer } from '../../../test/scriptedServer';
import { withLocalServers } from '../../../test/servers';
import { brokenPages, everyFieldSwapped, numbersAsText } from '../../../test/wrongShapes';
import { CouponDetail } from './CouponDetail';
import { resetTemplateCacheForTest, templateSource } from './couponTemplate';
import { relayOrigins } from './middlewareFetch';

withLocalServers();
const scripted = withScriptedServer();

/**
 * The well-formed detail from which most of the broken ones below are derived.
 */
const DETAIL = {
  tbid: '880001',
  title: '详情商品',
  imgurls: ['http://127.0.0.1:9/1.png', 'http://127.0.0.1:9/2.png'],
  pprice: 19.9,
  nowprice: '29.9',
  priceLabel: '券后',
  topic: ['包邮', '秒杀'],
  volume: 120,
  sellInfo: { shopName: '好店', evaluates: [{ title: '描述', score: 4.8 }] },
};
const TILE = { tbid: '880002', title: '相似好物', imgurl: '', pprice: 9.9, nowprice: 12 };
/**
 * Reverses the types used in `TILE`: the id is a number here and the price is text.
 */
const OTHER = {
  tbid: 880003,
  title: '另一件',
  imgurl: 'http://127.0.0.1:9/g.png',
  pprice: '8',
  coupon_price: 0,
};

/** The relay as the deals server runs it: each call names a page and the parse step that answers. */
function serve(detail: unknown, similar: unknown) {
  // Scripts both ends of one relayed call. `/api/app/goods/tbDetailUrl` answers with two
  // addresses, `/market` to fetch and `/parse/detail` to parse, and the latter returns `data`.
  const relay = (path: string, parse: string, data: unknown) => {
    scripted.script(path, {
      body: {
        code: 0,
        data: { fetch: { url: `${scripted.url}/market` }, parse: { url: `${scripted.url}${parse}` } },
      },
    });
    scripted.script(parse, { body: { code: 0, data } });
  };
  // All three calls fetch this one page. Its body can be empty because the scripted parse steps
  // answer without looking at it.
  scripted.script('/market', { body: {} });
  scripted.script('/coupon.html', { body: '{value}' });
  relay('/api/app/goods/tbDetailUrl', '/parse/detail', detail);
  relay('/api/app/goods/tbSimilarUrl', '/parse/similar', similar);
  // The null puts a hole in the image list of every test here.
  relay('/api/app/goods/tbDetailImg', '/parse/images', [null, 'a.png']);
}

function open() {
  const navigation = { addListener: () => () => {}, goBack: () => {}, push: () => {} };
  const Screen = CouponDetail as unknown as (p: Record<string, unknown>) => React.ReactElement;
  renderWithStores(
    <Screen navigation={navigation} route={{ key: 'd', name: 'CouponDetail', params: { tbid: '880001' } }} />,
  );
}

describe('the goods detail with replies of the wrong shape', () => {
  // These hosts are module-level values shared with the app code. They are kept here and put back
  // after each test, so that nothing keeps pointing at the scripted server.
  const saved = { coupon: dealsHosts.coupon, origins: relayOrigins.list, template: templateSource.url };
  beforeEach(() => {
    // Without this, a template text cached by an earlier test could be used in place of the one
    // scripted here.
    resetTemplateCacheForTest();
    dealsHosts.coupon = scripted.url;
    relayOrigins.list = [scripted.url];
    templateSource.url = `${scripted.url}/coupon.html`;
  });
  afterEach(() => {
    dealsHosts.coupon = saved.coupon;
    relayOrigins.list = saved.origins;
    templateSource.url = saved.template;
  });

  it.each(brokenPages(TILE, OTHER))('similar goods, $name: the good tiles show', async ({ rows }) => {
    serve(DETAIL, rows);
    open();
    await screen.findByText('详情商品');
    expect(within(screen.getByTestId('similar-goods')).getByText('相似好物')).toBeTruthy();
  });

  // The title stays readable in each of these shapes, because finding it is how the test knows
  // that the detail has been drawn.
  it.each([
    { name: 'objects where text belongs', detail: everyFieldSwapped(DETAIL, ['title']) },
    { name: 'numbers as text', detail: numbersAsText(DETAIL) },
    {
      name: 'lists and the shop of the wrong shape',
      detail: { ...DETAIL, imgurls: [null, 3, {}], topic: '包邮', sellInfo: { evaluates: [null, '好'] } },
    },
    { name: 'missing fields', detail: { title: '详情商品' } },
  ])('a detail with $name shows the goods', async ({ detail }) => {
    serve(detail, [TILE]);
    open();
    await screen.findByText('详情商品');
    expect(screen.getByTestId('buy-now')).toBeTruthy();
    expect(screen.queryByTestId('coupon-detail-failed')).toBeNull();
  });
});
