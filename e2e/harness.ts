import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the tools
import { chromiumArgs, chromiumPath } from './browser.mjs';
import { WAIT_MS } from '../src/test/wait.ts';

export interface Session {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  servers: Record<string, string>;
  /** Fetches a devserver control route. */
  control<T = unknown>(server: string, path: string, init?: RequestInit): Promise<T>;
  /** Waits until every request the page has sent has its answer (or has failed). */
  requestsDone(): Promise<void>;
}

/** One Chromium per file, an empty profile per test, phone-sized; any page error fails the test. */
export function withBrowser(): Session {
  let browser: Browser;
  const pageErrors: string[] = [];
  const apps = inject('apps');
  // Workers are numbered from 1; each has the app and servers of the same number.
  const app = apps[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % apps.length];
  const open = new Set<Request>();
  const session = {
    appUrl: app.appUrl,
    servers: app.servers,
    async control(server: string, path: string, init?: RequestInit) {
      const base = session.servers[server].replace(/\/$/, '');
      const res = await fetch(base + path, init);
      return res.status === 204 ? undefined : res.json();
    },
    requestsDone: () => expect.poll(() => open.size).toBe(0),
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
    open.clear();
    session.page.on('request', (r) => open.add(r));
    session.page.on('requestfinished', (r) => open.delete(r));
    session.page.on('requestfailed', (r) => open.delete(r));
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

/** A JSON body for a control route. */
export const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Scripts a fault for the next requests to one path of the API server. */
export const fault = (s: Session, path: string, kind: string, more: Record<string, unknown> = {}) =>
  s.control('api', '/__test/fault', json({ path, kind, ...more }));

/** Lets the requests a `hold` fault keeps on a path of the API server go on. */
export const release = (s: Session, path: string) => s.control('api', '/__test/release', json({ path }));

/** Waits until the page has nothing left to run: what the last input set off has been handled and drawn. */
export const pageIdle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

export interface RecordedRequest {
  method: string;
  path: string;
  params: Array<[string, string]>;
}

/** The requests the API server has had on a path. */
export const requestsTo = async (s: Session, path: string) =>
  (await s.control<{ data: RecordedRequest[] }>('api', `/__test/requests?path=${encodeURIComponent(path)}`))
    .data;

export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** On the open account login, logs in with a user name and password. */
export async function logInWithPassword(page: Page, name: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await visibleButton(page, '登录').click();
  await page.getByTestId('home-screen').waitFor();
}

/** From the tabs, opens the login on the "我" tab and logs in by SMS code, ending logged in there. */
export async function logInBySms(s: Session, mobile: string) {
  const { page } = s;
  await page.getByTestId('tab-Mine').click();
  await page.getByText('欢迎来到栗屿').waitFor();
  await visibleButton(page, '手机注册/登录').click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByTestId('code-button').click();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, mobile));
  await visibleButton(page, '登录').click();
  await page.getByTestId('mine-nick').waitFor();
}

export const rowSelector = (list: string) => `[data-testid="${list}"] [data-testid^="post-row-"]`;

/** The ids of the rows mounted in a feed list, in order. */
export const mountedRows = (page: Page, list: string) =>
  page.$$eval(rowSelector(list), (els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice(9))));

/**
 * Scrolls a list by most of a screen and waits (up to 3 s) until the rows have filled the view
 * again, so that no row is passed before it is drawn. Runs in the page.
 */
async function scrollAScreen(el: Element) {
  el.scrollTop += el.clientHeight * 0.9;
  const view = el.getBoundingClientRect();
  const filled = () =>
    [view.top + 2, view.bottom - 2].every((y) =>
      [...(el.querySelector('[data-list-rows]')?.children ?? [])].some((row) => {
        const r = row.getBoundingClientRect();
        return row.childElementCount > 0 && r.top <= y && r.bottom >= y;
      }),
    );
  for (const until = performance.now() + 3000; !filled() && performance.now() < until;)
    await new Promise((r) => requestAnimationFrame(r));
}

/**
 * Scrolls a list a screen at a time until the element with `testID` is drawn, then brings it into
 * view: lists draw only the rows near their view.
 */
export async function reveal(page: Page, list: string, testID: string) {
  const target = page.getByTestId(list).getByTestId(testID).first();
  // A row far down takes many screens, each drawn a row a frame: room for that on a busy machine.
  await expect
    .poll(
      async () => {
        // A row drawn at the edge of the range may leave it again before it is brought into view.
        if (await target.count())
          return target.scrollIntoViewIfNeeded({ timeout: 3000 }).then(
            () => true,
            () => false,
          );
        await page.getByTestId(list).evaluate(scrollAScreen);
        return false;
      },
      { timeout: 2 * WAIT_MS },
    )
    .toBe(true);
  return target;
}

/** Logs in from the "我" tab and comes back to the hot feed. */
export async function logInToHot(s: Session, name: string, password: string) {
  await openAtTabs(s);
  await s.page.getByTestId('tab-Mine').click();
  await logInWithPassword(s.page, name, password);
  await s.page.getByTestId('tab-Home').click();
  await s.page.locator(rowSelector('post-list-hot')).first().waitFor();
}

/** Opens a route of a tab's stack by name, as the app's own controls open it (a development-build handle). */
export async function openInTab(page: Page, tab: string, screen: string, params?: Record<string, unknown>) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.evaluate(
    ([t, name, p]) =>
      (
        window as unknown as { __tovkaNavigation: { navigate(...a: unknown[]): void } }
      ).__tovkaNavigation.navigate('Main', { screen: t, params: { screen: name, params: p } }),
    [tab, screen, params] as const,
  );
}

/** Holds the page's requests to matching addresses until `release`, to see what shows meanwhile. */
export async function holdRequests(page: Page, url: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    count: () => held.length,
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}
