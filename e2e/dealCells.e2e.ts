/*
 * Photographs every look of a deal cell from a gallery page and checks a few measured sizes. The
 * page comes from a Vite server started for this suite, which is given the addresses of the
 * harness's local servers both as built-in settings and in the page's query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { withBrowser } from './harness';
// @ts-expect-error plain JavaScript shared with the serve command
import { settingsEnvOf } from '../scripts/serveBuild.mjs';
import { resolveSettings } from '../config/settings.mjs';

/**
 * Each name must have a `look-` section in the gallery, or the loop below waits for one that never
 * comes.
 */
const LOOKS = [
  'goods',
  'advert-live',
  'advert-announced',
  'advert-link',
  'recommend',
  'article',
  'collection',
  'normal',
  'normal-video',
];

describe('deal cell looks', () => {
  const s = withBrowser();
  let vite: ViteDevServer;
  let galleryUrl: string;

  // The gallery page is served from source beside the built app, against the same local servers.
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The harness's settings are spread last so that they
    // win over the same names in the environment.
    vite = await createServer({
      logLevel: 'warn',
      server: { port: 0, strictPort: false, hmr: false },
      define: {
        __SETTINGS__: JSON.stringify(resolveSettings({ ...process.env, ...settingsEnvOf(s.servers) })),
      },
    });
    await vite.listen();
    // The port is known only after listening; `address()` can also be a string or null, which the
    // type check rules out.
    const address = vite.httpServer!.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    galleryUrl = `http://127.0.0.1:${port}/e2e/gallery/dealCells.html?api=${encodeURIComponent(s.servers.api)}`;
  });
  afterAll(async () => {
    // If start-up failed, `vite` was never assigned and there is nothing to close.
    await vite?.close();
  });

  it('draws every look: a photograph of each', async () => {
    const { page } = s;
    page.setDefaultTimeout(30000);
    await page.goto(galleryUrl);
    await page.getByTestId('deal-cell-goods').waitFor();
    for (const look of LOOKS) {
      const section = page.getByTestId(`look-${look}`);
      await section.scrollIntoViewIfNeeded();
      // Every picture of the look has come (or failed) before the photograph.
      await expect
        .poll(() =>
          section.evaluate((el) =>
            Array.from(el.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
      await section.screenshot({ path: `e2e/.artifacts/deal-cell-${look}.png` });
    }
    // The portrait video cover, once loaded, is fitted to 180 high.
    const cover = await page.getByTestId('deal-video-cover').boundingBox();
    // A 9:16 portrait at 180 high is 180 × 9 / 16 = 101.25 wide.
    expect(cover).toMatchObject({ width: 101.25, height: 180 });
    expect(await page.getByTestId('deal-cell-emptyAd').boundingBox()).toMatchObject({ height: 0 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('look-goods').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/.artifacts/deal-cells.png' });
  });
});
