/*
 * Opens the goods detail screen on local servers and follows it to its different ends: content
 * written into the template, content posted to a page loaded by address, a detail without a
 * record, and a failed relay. The web view is a fake that records what it was shown and sent, and
 * the tests read those records. The relay and template addresses are redirected before each test
 * and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { fakes } from '../../../test/fakes';
import { renderWithStores } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import { parseBridgeMessage } from '../../web';
import { CouponDetail } from './CouponDetail';
import { resetTemplateCacheForTest, templateSource } from './couponTemplate';
import { relayOrigins } from './middlewareFetch';

const servers = withLocalServers();

const navigation = { addListener: () => () => {}, goBack: () => {}, push: () => {} };

function open(tbid: string) {
  const Screen = CouponDetail as unknown as (p: Record<string, unknown>) => React.ReactElement;
  renderWithStores(
    <Screen navigation={navigation} route={{ key: 'd', name: 'CouponDetail', params: { tbid } }} />,
  );
}

/**
 * Takes the latest record, since the fake may have been shown the page several times; undefined
 * when it never was.
 */
const templateView = () =>
  fakes()
    .webView.shown.filter((p) => p.testID === 'template-page')
    .at(-1);

describe('the goods detail screen', () => {
  const saved = { origins: relayOrigins.list, template: templateSource.url };
  beforeEach(() => {
    // A template text left over from another test would hide the case in which fetching it fails.
    resetTemplateCacheForTest();
    relayOrigins.list = [servers.current.urls.market];
    templateSource.url = `${servers.current.urls.mobileWeb}/coupon.html`;
  });
  afterEach(() => {
    relayOrigins.list = saved.origins;
    templateSource.url = saved.template;
  });

  it('puts the content into the template text it fetched', async () => {
    open('6100000001');
    await screen.findByTestId('goods-info');
    const source = templateView()!.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe(templateSource.url);
    // The value is percent-encoded JSON, which contains no bare double quote, so matching up to
    // the next quote takes all of it.
    const encoded = /var PAGE_VALUE = "([^"]*)"/.exec(source.html)![1];
    const content = JSON.parse(decodeURIComponent(encoded));
    expect(content.data.tbid).toBe('6100000001');
    expect(content.similarGoods).toHaveLength(6);
    // The last of the six places is padding, and the null survives the encoding into the page.
    expect(content.similarGoods[5]).toBeNull();
  });

  it('without a template text it loads the page by address and hands it the content after the load', async () => {
    // No template text comes from this address, which forces the screen to load the page by its
    // address.
    templateSource.url = 'http://127.0.0.1:9/coupon.html';
    open('6100000001');
    await screen.findByTestId('goods-info');
    const view = templateView()!;
    expect(view.source).toEqual({ uri: templateSource.url });
    // The fake loads nothing by itself, so the test reports the end of loading, the moment at
    // which the screen posts the content.
    view.onLoadingChange?.(false);
    const call = parseBridgeMessage(fakes().webView.sent.at(-1)!.text)!;
    expect(call.name).toBe('pageData');
    expect((call.args[0] as { data: { tbid: string } }).data.tbid).toBe('6100000001');
  });

  it('a detail that comes without its record stays on the spinner, without a toast', async () => {
    // The marketplace stand-in has taken this item down: every load succeeds, the detail holds nothing.
    open('6900000001');
    await screen.findByTestId('coupon-detail-no-data');
    expect(fakes().toast.messages()).toEqual([]);
    expect(screen.queryByTestId('coupon-detail-failed')).toBeNull();
    expect(screen.queryByTestId('goods-info')).toBeNull();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });

  it('a failed relay shows its message once and leaves the spinner for a failure notice', async () => {
    // The server answers this id with an error message, which is the text expected in the toast.
    open('not-a-number');
    await screen.findByTestId('coupon-detail-failed');
    expect(screen.queryByTestId('coupon-detail-loading')).toBeNull();
    // The toast comes from an effect once the failure page is committed.
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['商品不存在']));
    await waitFor(() => expect(screen.getByTestId('detail-back')).toBeTruthy());
    // Repeated after the screen has settled, so that a second toast for the same failure would be
    // noticed.
    expect(fakes().toast.messages()).toEqual(['商品不存在']);
  });
});
