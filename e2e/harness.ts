import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the tools
import { chromiumArgs, chromiumPath } from './browser.mjs';

export interface Session {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  servers: Record<string, string>;
  /** Fetches a devserver control route. */
  control<T = unknown>(server: string, path: string, init?: RequestInit): Promise<T>;
}

/** One Chromium per file, an empty profile per test, phone-sized; any page error fails the test. */
export function withBrowser(): Session {
  let browser: Browser;
  const pageErrors: string[] = [];
  const session = {
    appUrl: inject('appUrl'),
    servers: inject('servers'),
    async control(server: string, path: string, init?: RequestInit) {
      const base = session.servers[server].replace(/\/$/, '');
      const res = await fetch(base + path, init);
      return res.status === 204 ? undefined : res.json();
    },
  } as Session;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    await session.control('api', '/__test/reset', { method: 'POST' });
    session.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    session.page = await session.context.newPage();
    session.page.on('pageerror', (e) => pageErrors.push(e.message));
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      await session.page
        .screenshot({ path: `e2e/.artifacts/${ctx.task.name.replace(/\W+/g, '_')}.png` })
        .catch(() => {});
    }
    await session.context.close();
    expect(pageErrors, 'page errors').toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return session;
}

/** Saves a screenshot for a person to look at. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
}

/** The SMS code the API server sends `mobile`, once it has sent one. */
export async function smsCode(s: Session, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await s.control<{ data?: { code: string } }>('api', `/__test/sms?mobile=${mobile}`)).data?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** Opens the app and agrees to the privacy notice, ending on the tabs. */
export async function openAtTabs(s: Session) {
  await s.page.goto(s.appUrl);
  await s.page.getByRole('button', { name: '同意', exact: true }).click();
  await s.page.getByTestId('tab-Home').waitFor();
}

/** Records the named app events in the page, readable with `heardEvents`. */
export async function recordAppEvents(page: Page, names: string[]) {
  await page.evaluate((list) => {
    const w = window as unknown as {
      __tovkaEvents: { addListener(n: string, f: (...a: unknown[]) => void): void };
      __heard?: unknown[];
    };
    w.__heard = [];
    for (const name of list) w.__tovkaEvents.addListener(name, (...args) => w.__heard!.push([name, ...args]));
  }, names);
}

export const heardEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard);
