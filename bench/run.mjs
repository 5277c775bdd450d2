// `npm run bench`: the app (side A) against the floor app (side B) in one run, in headless Chromium
// at phone size with the HTTP cache off and the CPU slowed 4×. Prints medians and A/B ratios and
// writes bench/results/latest.json.
//
//   npm run bench -- --runs 11          pairs of cold loads (at least 7 for the figures to count; 0: none)
//   npm run bench -- --no-scroll        the cold loads only
//   npm run bench -- --scroll-to 500    a scroll to 500 posts, for a quick look (no growth figures)
//   npm run bench -- --floor DIR        the floor's folder (default ../shared/bench/floor)
//   npm run bench -- --floor-vs-floor   the floor on both sides: checks the bench itself (ratios ~1)
//   npm run bench -- --cpu 1            another CPU slowdown (default 4), to see what the throttle adds
//   npm run bench -- --no-pictures      without the servers' SVG pictures and avatars, to see their cost
//   npm run bench -- --profile          one cold load of side A with a CPU profile: where its time went
//   npm run bench -- --profile-scroll   the scroll run with a CPU profile (with --runs 0 --scroll-to N)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser.mjs';
import { serveBuild } from '../scripts/serveBuild.mjs';
import { prepareFloor, serveFloor } from './floor.mjs';
import { benchProbe } from './pageProbe.mjs';
import { profileReport, shortUrl } from './profile.mjs';
import { checkTargets, formatReport, scrollStops, summarizeLoads, summarizeScroll } from './summary.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = join(ROOT, 'node_modules', '.cache', 'tovka-bench');
const RESULTS = join(ROOT, 'bench', 'results', 'latest.json');

const VIEWPORT = { width: 390, height: 844 };
const PAINT_TIMEOUT_MS = 30000;
const MIN_RUNS = 7;

/**
 * ../shared/bench/floor beside the checkout; from a linked worktree elsewhere, beside the main
 * checkout that the worktree belongs to.
 */
function defaultFloor() {
  const beside = (dir) => join(dir, '..', 'shared', 'bench', 'floor');
  if (existsSync(beside(ROOT))) return beside(ROOT);
  try {
    const common = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (existsSync(beside(dirname(common)))) return beside(dirname(common));
  } catch {
    // Not a git checkout: the folder beside it is all there is.
  }
  return beside(ROOT);
}

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '11' },
    'no-scroll': { type: 'boolean', default: false },
    'scroll-to': { type: 'string', default: '2000' },
    floor: {
      type: 'string',
      default: process.env.BENCH_FLOOR_DIR ?? defaultFloor(),
    },
    'floor-vs-floor': { type: 'boolean', default: false },
    'no-pictures': { type: 'boolean', default: false },
    cpu: { type: 'string', default: '4' },
    profile: { type: 'boolean', default: false },
    'profile-scroll': { type: 'boolean', default: false },
  },
});
const CPU_SLOWDOWN = Number(opts.cpu);
const scrollTo = Number(opts['scroll-to']);
const withPictures = !opts['no-pictures'];
const STAND_IN_PICTURES = /\/(media|static)\/.*\.svg(\?|$)/;
if (!Number.isInteger(scrollTo) || scrollTo < 1)
  throw new Error(`--scroll-to takes a number of posts, not "${opts['scroll-to']}"`);
const runs = Number(opts.runs);
if (!Number.isInteger(runs) || runs < 0) throw new Error(`--runs takes a whole number, not "${opts.runs}"`);
if (runs > 0 && runs < MIN_RUNS)
  console.warn(`only ${runs} pairs: at least ${MIN_RUNS} give figures worth comparing`);

const say = (line) => console.log(line);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const common = 'from=tovka&version=1.0.0&os=android&devid=bench&token=';

/** The hot feed's first page as the server answers it: both sides must paint its first title. */
async function firstRowTitle(apiUrl) {
  const res = await fetch(
    `${apiUrl.replace(/\/$/, '')}/api/post/hot?last_id=null&seq=null&size=20&${common}`,
  );
  const body = await res.json();
  const title = body?.data?.[0]?.title;
  if (typeof title !== 'string' || title.trim() === '')
    throw new Error('the hot feed answered no first title');
  return title;
}

const scriptSizes = new Map();
/** Raw and gzip size of a script, fetched once: file names carry a content hash. */
async function sizeOf(url) {
  if (!scriptSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    scriptSizes.set(url, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return scriptSizes.get(url);
}

function newContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** A page as a cold load sees it: no HTTP cache, the CPU slowed, the probe in place before any script. */
async function coldPage(context, title) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let reportPaint;
  const painted = new Promise((r) => (reportPaint = r));
  await page.exposeBinding('__benchPainted', (_source, paint) => reportPaint(paint));
  await page.addInitScript(benchProbe, title);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The local servers' pictures are SVGs, which Chromium draws on the main thread, unlike photos.
  if (!withPictures) await page.route(STAND_IN_PICTURES, (r) => r.abort());
  return { page, cdp, painted, errors };
}

const paintOrTimeout = (painted) => Promise.race([painted, sleep(PAINT_TIMEOUT_MS).then(() => null)]);

/** One timed cold load: when the first row's title painted, the scripts and long tasks before it. */
async function coldLoad(context, url, title) {
  const { page, painted, errors } = await coldPage(context, title);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await paintOrTimeout(painted);
    if (!paint)
      return {
        error: `the first row did not paint within ${PAINT_TIMEOUT_MS / 1000} s${errors.length ? `: ${errors[0]}` : ''}`,
      };
    await sleep(300); // the observers deliver a little after the frame
    const seen = await page.evaluate(() => {
      const at = window.__bench.paint.renderTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
        .map((e) => e.name);
      const tasks = window.__bench.longTasks.filter((t) => t.start < at);
      // Where the time went: when the scripts were in, and when the feed was asked for and answered.
      const resources = performance.getEntriesByType('resource');
      const feed = resources.find((e) => e.name.includes('/api/post/hot'));
      const scriptEnd = Math.max(
        0,
        ...resources.filter((e) => scripts.includes(e.name)).map((e) => e.responseEnd),
      );
      const round = (v) => (v === undefined ? null : Math.round(v));
      const marks = {
        scriptsIn: round(scriptEnd),
        feedAsked: round(feed?.startTime),
        feedIn: round(feed?.responseEnd),
        rowInserted: round(window.__bench.inserted ?? undefined),
      };
      return { at, scripts, tasks, marks };
    });
    const sizes = await Promise.all(seen.scripts.map(sizeOf));
    return {
      startMs: seen.at,
      jsRawBytes: sizes.reduce((s, x) => s + x.raw, 0),
      jsGzipBytes: sizes.reduce((s, x) => s + x.gzip, 0),
      scripts: seen.scripts.length,
      longTasks: seen.tasks.length,
      longTaskMs: seen.tasks.reduce((s, t) => s + t.duration, 0),
      marks: seen.marks,
    };
  } finally {
    await page.close();
  }
}

/** A cold load under the CPU profiler: its requests, long tasks and busy time before the first row. */
async function profiledLoad(context, url, title) {
  const { page, cdp, painted } = await coldPage(context, title);
  try {
    // The profile's clock is the network's (monotonic, s); the document request marks the start.
    let navStart = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document' && navStart === null) navStart = e.timestamp;
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    if (!(await paintOrTimeout(painted))) throw new Error('the first row did not paint');
    await sleep(300);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(CACHE, 'start.cpuprofile'), JSON.stringify(profile));
    const seen = await page.evaluate(() => ({
      paint: window.__bench.paint.renderTime,
      inserted: window.__bench.inserted,
      tasks: window.__bench.longTasks,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.encodedBodySize })),
    }));
    say(`first row painted at ${seen.paint.toFixed(0)} ms (inserted at ${seen.inserted?.toFixed(0)} ms)`);
    say('requests before it (start -> end, kB on the wire):');
    for (const r of seen.resources.filter((r) => r.start < seen.paint))
      say(
        `  ${r.start.toFixed(0).padStart(5)} -> ${r.end.toFixed(0).padStart(5)}  ${(r.size / 1000).toFixed(1).padStart(6)}  ${shortUrl(r.name)}`,
      );
    say('long tasks before it (start +ms):');
    say(
      `  ${seen.tasks
        .filter((t) => t.start < seen.paint)
        .map((t) => `${t.start.toFixed(0)} +${t.duration.toFixed(0)}`)
        .join(', ')}`,
    );
    say(profileReport(profile, navStart * 1e6, seen.paint));
    say(`profile written to ${join(CACHE, 'start.cpuprofile')}`);
  } finally {
    await page.close();
  }
}

/** The app's consent dialog, accepted once per context; the floor has none. */
async function agreeIfAsked(page) {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.click({ timeout: 15000 });
  await page.getByTestId('tab-Home').waitFor();
}

/** A first visit per side, untimed: the app's consent is given, and both have been loaded once. */
async function primeContext(side, context, title) {
  const { page, painted } = await coldPage(context, title);
  try {
    await page.goto(side.url);
    if (side.app) await agreeIfAsked(page);
    await paintOrTimeout(painted);
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The scroll run: a logged-in session on the hot feed, scrolled to its end a screen at a time.

async function logIn(page) {
  await page.getByTestId('tab-Mine').click();
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123456');
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('tab-Home').waitFor();
}

/** The list that holds the first row, and how many rows it has mounted. */
function findList() {
  // The same post may sit in a list off screen too (another feed of a pager): take the one in view.
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const marked = [...document.querySelectorAll('[elementtiming="bench-first-row"]')].find(inView);
  if (!marked) return false;
  let scroller = marked;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 10 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  if (!scroller) return false;
  // A list that places its rows itself marks the element that holds them; otherwise the rows sit in
  // the scroll view's content container.
  let rows = marked.closest('[data-list-rows]');
  if (!rows) {
    let cell = marked;
    while (cell.parentElement && cell.parentElement.parentElement !== scroller) cell = cell.parentElement;
    rows = cell.parentElement;
  }
  window.__bench.scroller = scroller;
  window.__bench.rows = rows;
  return true;
}

function listState() {
  const { scroller, rows } = window.__bench;
  const mounted = [...rows.children].filter(
    (c) => c.childElementCount > 0 && c.getBoundingClientRect().height > 0,
  );
  return {
    top: scroller.scrollTop,
    height: scroller.scrollHeight,
    client: scroller.clientHeight,
    rows: mounted.length,
    domNodes: document.getElementsByTagName('*').length,
    now: performance.now(),
  };
}

/**
 * Scrolls down a screen at a time, `steps` times, as a reader pages through: each screen is let
 * draw before the next (rows cover the bottom of the view and two frames in a row come quickly, or
 * 3 s), and at the bottom the next page is waited for. Runs in the page, so no round trip paces it.
 */
function scrollScreens(steps) {
  const s = window.__bench.scroller;
  const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
  // A list fills a screen in batches between quick frames; spacers (empty) hold the rest.
  const covered = () => {
    const y = Math.min(s.getBoundingClientRect().bottom, innerHeight) - 2;
    return [...window.__bench.rows.children].some((c) => {
      if (c.childElementCount === 0) return false;
      const r = c.getBoundingClientRect();
      return r.top <= y && r.bottom >= y;
    });
  };
  const settled = async () => {
    let last = await nextFrame();
    const until = last + 3000;
    for (let quick = 0; last < until;) {
      const now = await nextFrame();
      quick = now - last < 34 ? quick + 1 : 0;
      last = now;
      if (quick >= 2 && covered()) return;
    }
  };
  const grown = async (height) => {
    for (let waited = 0; waited < 8000; waited += 100) {
      if (s.scrollHeight > height) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  };
  return (async () => {
    for (let i = 0; i < steps; i++) {
      s.scrollTop = Math.min(s.scrollTop + s.clientHeight, s.scrollHeight);
      await settled();
      window.__bench.steps = (window.__bench.steps ?? 0) + 1;
      if (s.scrollTop + s.clientHeight >= s.scrollHeight - 4 && !(await grown(s.scrollHeight))) return true;
    }
    return false;
  })();
}

async function scrollRun(browser, appUrl, title) {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(appUrl);
    await agreeIfAsked(first);
    await logIn(first);
    await first.close();

    const { page, cdp, painted, errors } = await coldPage(context, title);
    const ids = new Set();
    page.on('response', async (res) => {
      if (!res.url().includes('/api/post/hot')) return;
      const body = await res.json().catch(() => null);
      for (const post of Array.isArray(body?.data) ? body.data : []) ids.add(post.id);
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    if (!(await paintOrTimeout(painted)))
      throw new Error(`the feed did not paint${errors.length ? `: ${errors[0]}` : ''}`);
    if (!(await page.evaluate(findList))) throw new Error('no scrolling list holds the first row');

    const state = () => page.evaluate(listState);
    const checkpoints = [];
    const quiet = []; // checkpoint windows, left out of the long tasks and frames
    const checkpoint = async (posts) => {
      await page.evaluate(() => (window.__bench.frames.paused = true));
      const from = (await state()).now;
      await sleep(500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const s = await state();
      quiet.push([from, s.now]);
      const screens = await page.evaluate(() => window.__bench.steps ?? 0);
      const seconds = Math.round((Date.now() - began) / 1000);
      checkpoints.push({
        posts,
        loaded: ids.size,
        rows: s.rows,
        domNodes: s.domNodes,
        heapBytes: usedSize,
        screens,
        seconds,
      });
      say(
        `  ${posts} posts: ${s.rows} rows, ${s.domNodes} DOM nodes, ${(usedSize / 1e6).toFixed(1)} MB heap (${screens} screens, ${seconds} s)`,
      );
      await page.evaluate(() => (window.__bench.frames.paused = false));
    };

    const began = Date.now();
    const startedAt = (await state()).now;
    if (opts['profile-scroll']) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(() => window.__bench.startFrames());
    // The checkpoints up to N, and N itself last: the scroll goes on until N posts have come in.
    const pending = scrollStops(scrollTo);
    for (let ended = false; !ended;) {
      while (pending.length && ids.size >= pending[0]) await checkpoint(pending.shift());
      if (!pending.length) break;
      ended = await page.evaluate(scrollScreens, 5);
    }
    const endedAt = (await state()).now;
    if (opts['profile-scroll']) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(CACHE, 'scroll.cpuprofile'), JSON.stringify(profile));
      say(profileReport(profile, profile.startTime, Infinity, { slices: false }));
    }
    const seen = await page.evaluate(() => ({
      tasks: window.__bench.longTasks,
      frames: window.__bench.frames,
      steps: window.__bench.steps,
    }));
    const outsideQuiet = (t) => !quiet.some(([a, b]) => t.start < b && t.start + t.duration > a);
    const tasks = seen.tasks.filter((t) => t.start >= startedAt && t.start <= endedAt && outsideQuiet(t));
    return {
      posts: ids.size,
      screens: seen.steps,
      seconds: (Date.now() - began) / 1000,
      checkpoints,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((s, t) => s + t.duration, 0),
      frames: seen.frames.count,
      framesOver50: seen.frames.over50,
      framesOver100: seen.frames.over100,
      maxFrameMs: seen.frames.max,
      note: pending.length ? `the feed ended at ${ids.size} posts, before ${pending.join(', ')}` : undefined,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  mkdirSync(CACHE, { recursive: true });
  say('building the app (production) and starting the local servers on free ports');
  const app = await serveBuild({
    serverPorts: 0,
    port: 0,
    outDir: join(CACHE, 'app'),
    log: false,
    quiet: true,
  });
  const closers = [app.close];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    for (const close of closers.reverse()) await close().catch(() => {});
    closers.length = 0;
  };
  // Stopped halfway, it must not leave the floor's server behind.
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => void cleanUp().then(() => process.exit(130)));
  try {
    const title = await firstRowTitle(app.urls.api);
    let floor = null;
    if (existsSync(join(opts.floor, 'package.json'))) {
      floor = await serveFloor(prepareFloor(opts.floor, CACHE, say), app.urls.api);
      closers.push(floor.close);
    } else {
      say(`side B skipped: no floor app at ${opts.floor} (--floor DIR names another)`);
    }
    const appSide = { name: 'app', url: app.appUrl, app: true };
    const floorSide = floor && { name: 'floor', url: floor.pageUrl, app: false };
    const sides = { A: opts['floor-vs-floor'] ? floorSide : appSide, B: floorSide };
    if (!sides.A) throw new Error('--floor-vs-floor needs the floor app');

    // Its own signal handlers would end the process before the servers are closed.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      headless: true,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const contexts = {};
    for (const key of ['A', 'B']) {
      if (!sides[key]) continue;
      contexts[key] = await newContext(browser);
      await primeContext(sides[key], contexts[key], title);
    }

    if (opts.profile) {
      await profiledLoad(contexts.A, sides.A.url, title);
      return;
    }

    const loads = [];
    const failures = { A: 0, B: 0 };
    for (let pair = 0; pair < runs; pair++) {
      const order = pair % 2 ? ['B', 'A'] : ['A', 'B'];
      for (const side of order) {
        // A side that never paints the row would only add timeouts.
        if (
          !sides[side] ||
          (failures[side] >= 2 && failures[side] === loads.filter((l) => l.side === side).length)
        )
          continue;
        const load = { side, pair, ...(await coldLoad(contexts[side], sides[side].url, title)) };
        if (load.error) failures[side]++;
        loads.push(load);
        say(
          `pair ${pair + 1} ${side} (${sides[side].name}): ${load.error ?? `${load.startMs.toFixed(0)} ms, ${(load.jsGzipBytes / 1000).toFixed(1)} kB gzip, ${load.longTasks} long tasks (${load.longTaskMs.toFixed(0)} ms), ${JSON.stringify(load.marks)}`}`,
        );
      }
    }

    let scroll = null;
    if (!opts['no-scroll'] && sides.A.app) {
      say('scroll run: logged in, the hot feed to its end');
      scroll = await scrollRun(browser, app.appUrl, title).catch((e) => ({ error: e.message }));
      if (scroll.error) {
        say(`scroll run failed: ${scroll.error}`);
        scroll = null;
      }
    }

    const summary = summarizeLoads(loads);
    const scrollSummary = summarizeScroll(scroll);
    const targets = checkTargets(summary, scrollSummary);
    const previous = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : null;
    const names = { A: sides.A.name, B: sides.B?.name ?? '(no floor)' };
    say('');
    say(formatReport({ loads, summary, scroll, scrollSummary, targets, names, previous }));

    const result = {
      date: new Date().toISOString(),
      machine: { cpus: cpus().length, node: process.version, chromium: browser.version() },
      conditions: {
        pictures: withPictures,
        viewport: VIEWPORT,
        cpuSlowdown: CPU_SLOWDOWN,
        httpCache: 'off',
        pairs: runs,
        scrollTo,
        firstRowTitle: title,
      },
      sides: names,
      summary,
      scroll,
      scrollSummary,
      targets,
      loads,
    };
    mkdirSync(dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(result, null, 2) + '\n');
    say(`\nwritten to ${RESULTS}`);
  } finally {
    await cleanUp();
  }
}

await main();
