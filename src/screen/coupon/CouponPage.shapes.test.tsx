/*
 * Renders the whole deals tab against a scripted server whose replies mix good records with broken
 * ones. A case scripts the replies first, then opens the page, then waits for texts to appear,
 * since loading is asynchronous. The deals hosts are shared module state, redirected before each
 * case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { dealsHosts } from '../../core/deals';
import { renderWithStores } from '../../test/renderApp';
import { withScriptedServer } from '../../test/scriptedServer';
import { withLocalServers } from '../../test/servers';
import { brokenPages } from '../../test/wrongShapes';
import { CouponPage } from './CouponPage';

withLocalServers();
const scripted = withScriptedServer();

/**
 * The title is what the cases search for to prove that the good item survived its broken
 * neighbours.
 */
const GOODS = { id: 2001, tbid: '880001', title: '完好的商品', imgurl: '', pprice: 9.9, tbprice: '19.9' };
const OTHER = {
  id: 2002,
  tbid: 880002,
  title: '另一件',
  imgurl: 'http://127.0.0.1:9/g.png',
  pprice: '12.5',
  coupon_price: 5,
  is_groupon: 1,
  groupon_price: 8,
  preSaveIng: 1,
  preSaveLabel: '预售',
  brandName: '牌子',
};

// Banners and categories of the wrong shape beside the goods: the tab still draws.
const BANNERS = {
  a: [null, '横幅', { imgurl: { u: 1 }, data: 'tovka://feed' }],
  b: '中间',
  c: [{ type: 'live', imgurl: 'http://127.0.0.1:9/b.png', data: { url: 7 }, title: 7, author: [] }],
};
/**
 * Two rows are usable: '5' is numeric text for a whole number, and 7 is one. The bare '美食' repeats
 * a real name on purpose for the check: if it were drawn as well, that name would be found twice.
 */
const CATEGORIES = [
  null,
  { id: '5', name: '男装' },
  { id: { n: 1 }, name: 1 },
  '美食',
  { id: 7, name: '美食' },
];

/**
 * The page calls what `addListener` returns when it unmounts, so the fake must return a function.
 * The cast lets this partial navigation object through the type check.
 */
function openPage() {
  const navigation = { addListener: () => () => {}, navigate: vi.fn(), push: vi.fn() };
  const Screen = CouponPage as unknown as (p: Record<string, unknown>) => React.ReactElement;
  renderWithStores(<Screen navigation={navigation} route={{ key: 'c', name: 'CouponPage' }} />);
}

/**
 * Scripts all four replies the cases rely on; only the goods differ between cases.
 */
function serve(goods: unknown) {
  scripted.script('/api/v2/miaosha', { body: { code: 0, goods } });
  scripted.script('/api/app/v10/banner', { body: { code: 0, data: BANNERS } });
  scripted.script('/cate_kesora_v3.json', { body: CATEGORIES });
  scripted.script('/api/app/v2/notice', { body: { code: 0, data: [null, { id: {} }, '弹窗'] } });
}

describe('the deals tab with replies of the wrong shape', () => {
  // A copy, because the set-up below changes the fields of the shared object in place.
  const saved = { ...dealsHosts };
  beforeEach(() => {
    dealsHosts.coupon = scripted.url;
    dealsHosts.webPages = scripted.url;
  });
  // Writes the old values back into the same object, so modules that imported it see them again.
  afterEach(() => Object.assign(dealsHosts, saved));

  it.each(brokenPages(GOODS, OTHER))('$name: the good goods and categories show', async ({ rows }) => {
    serve(rows);
    openPage();
    await screen.findByText('完好的商品');
    expect(await screen.findAllByText('男装')).toHaveLength(1);
    expect(await screen.findAllByText('美食')).toHaveLength(1);
    expect(screen.queryByTestId('failed-page')).toBeNull();
  });

  it('goods that are not a list are a failed load with a retry, not an empty list', async () => {
    // An object with the key 0 looks like a list when indexed but is not an array.
    serve({ 0: GOODS });
    openPage();
    const error = await screen.findByText('网络错误，请下拉刷新重新加载');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The good reply must be scripted before the click, since the click sends the request again.
    scripted.script('/api/v2/miaosha', { body: { code: 0, goods: [GOODS] } });
    fireEvent.click(error);
    await screen.findByText('完好的商品');
  });
});
