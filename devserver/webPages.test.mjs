// @vitest-environment node
import { describe, it, expect } from 'vitest';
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
});
