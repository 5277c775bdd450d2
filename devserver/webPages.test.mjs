// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { resolveSettings, settingDefaults } from '../config/settings.mjs';
import { settingsEnvOf } from '../scripts/serveBuild.mjs';
import { PAGE_BRIDGE_SCRIPT } from '../src/screen/web/pageBridgeScript.mjs';
import { withTestServers } from './lib/testkit.mjs';

const s = withTestServers();
const get = (path) => fetch(`${s.urls.webPages}${path}`).then((r) => r.text());

describe('the web pages', () => {
  it('the redirect page goes on to web addresses only, and writes any link as text', async () => {
    const web = await get(`/redirect.html?url=${encodeURIComponent('http://127.0.0.1/a?b=1&c="</script>')}`);
    expect(web).toContain('location.replace("http://127.0.0.1/a?b=1&c=\\"\\u003c/script>")');
    for (const link of ['javascript:alert(1)', 'data:text/html,x', '<img src=x onerror=alert(1)>']) {
      const page = await get(`/redirect.html?url=${encodeURIComponent(link)}`);
      expect(page).toContain('链接无法打开');
      expect(page).not.toContain('location.replace');
      expect(page).not.toContain('<img');
    }
  });

  it("serves the page's half of the app's bridge", async () => {
    expect(await get('/bridge.js')).toBe(PAGE_BRIDGE_SCRIPT);
  });

  // Article pages get the bridge's privileged functions only while their site is a trusted origin.
  it('the article site is a bridge origin in dev, in unit tests and in the browser-test build', () => {
    for (const settings of [settingDefaults, resolveSettings(settingsEnvOf(s.urls))]) {
      // Both sides go through URL.origin, so a path or a trailing slash in either setting makes no
      // difference.
      const trusted = settings.bridgeOrigins.split(',').map((o) => new URL(o.trim()).origin);
      expect(trusted).toContain(new URL(settings.articleBaseUrl).origin);
    }
  });

  it('the deals topic pages list their goods at the price the list shows; another topic is not found', async () => {
    const page = await get('/topic/99.html?inApp=true&title=x');
    const prices = [...page.matchAll(/<div class="p">¥([\d.]+)<\/div>/g)].map((m) => Number(m[1]));
    expect(prices.length).toBeGreaterThanOrEqual(12);
    // every() is true for an empty list, so the count above is what gives this check its weight.
    expect(prices.every((p) => p <= 9.9)).toBe(true);
    expect(page).toContain("tovkaBridge.call('nativeNavigateURL'");
    // A group-buy item shows its group-buy price.
    const digital = await get('/topic/digital.html');
    // Taken from the server's own state, so the item follows the data. The "<" after the price
    // below pins its end: 12.9 would not match 12.95.
    const groupBuy = s.state.deals.goods.find((g) => g.cid === 10 && g.is_groupon && g.tbid);
    expect(digital).toContain(`data-tbid="${groupBuy.tbid}"`);
    expect(digital).toContain(`¥${groupBuy.groupon_price}<`);
    // toString is a name plain objects inherit, so a bare property lookup would find something for
    // it.
    for (const path of ['/topic/nope.html', '/topic/toString.html'])
      expect((await fetch(`${s.urls.webPages}${path}`)).status).toBe(404);
  });

  it('the 9.9 zone’s category icon reads its whole price', async () => {
    expect(await get('/images/cate_app/99.png')).toContain('>9.9</text>');
  });
});
