// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkTargets,
  formatReport,
  median,
  pairRatios,
  scrollStops,
  summarizeLoads,
  summarizeScroll,
} from './summary.mjs';

/**
 * The defaults set up two edge cases: gzip at 240000 / 200000 lands exactly on the 1.2 limit, and
 * B's zero long tasks leave nothing to divide by.
 */
const load = (side, pair, startMs, more = {}) => ({
  side,
  pair,
  startMs,
  jsRawBytes: 600000,
  jsGzipBytes: side === 'A' ? 240000 : 200000,
  longTasks: side === 'A' ? 2 : 0,
  longTaskMs: side === 'A' ? 150 : 0,
  ...more,
});

// Pair 2's A load failed; B's are alternately first and second as the bench runs them.
const loads = [
  load('A', 0, 1200),
  load('B', 0, 1000),
  load('B', 1, 900),
  load('A', 1, 1170),
  { side: 'A', pair: 2, error: 'the first row did not paint within 30 s' },
  load('B', 2, 5000),
  load('B', 3, 1100),
  load('A', 3, 1210),
];

describe('bench summary', () => {
  // Odd count, even count, missing values among real ones, and nothing at all. The third row would
  // not give 7 if null or NaN were counted.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, null, Number.NaN, undefined], 7],
    [[], null],
  ])('median of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The row for 100 shows that a length equal to a checkpoint is listed once, since only
  // checkpoints strictly below it are kept.
  it.each([
    [2000, [100, 500, 1000, 2000]],
    [300, [100, 300]],
    [100, [100]],
    [50, [50]],
  ])('a scroll to %i posts stops at %j', (posts, stops) => {
    expect(scrollStops(posts)).toEqual(stops);
  });

  it('pairs loads by their pair number and leaves out a pair whose A load failed', () => {
    // Pair 1 has its B load before its A load, so matching by position would fail here. Pair 2 has
    // only B's 5000 and must not appear.
    expect(pairRatios(loads, 'startMs')).toEqual([
      { pair: 0, a: 1200, b: 1000, ratio: 1.2 },
      { pair: 1, a: 1170, b: 900, ratio: 1.3 },
      { pair: 3, a: 1210, b: 1100, ratio: 1.1 },
    ]);
  });

  it('gives each side’s median, the ratio of the medians and the median of the pair ratios', () => {
    // A's three figures 1170, 1200, 1210 give 1200; the failed load has no startMs and is not
    // counted. The pair ratios 1.2, 1.3 and 1.1 have the median 1.2, untouched by B's 5000.
    const s = summarizeLoads(loads);
    // B's median counts its lone load of pair 2 (1000, 1100 in the middle of 900..5000).
    expect(s.startMs).toMatchObject({ a: 1200, b: 1050, pairRatioMedian: 1.2, counted: { A: 3, B: 4 } });
    expect(s.startMs.ratio).toBeCloseTo(1200 / 1050, 10);
    expect(s.jsGzipBytes).toMatchObject({ a: 240000, b: 200000, ratio: 1.2 });
    // A floor without long tasks has no ratio, not an infinite one.
    expect(s.longTasks).toMatchObject({ a: 2, b: 0, ratio: null, pairRatioMedian: null });
  });

  it('works out the scroll’s growth from 500 to 2,000 posts and checks each target', () => {
    // Only the 500 and 2000 rows feed the growth: rows 40 to 50, DOM nodes 2000 to 1900, heap 12e6
    // to 15e6. The other two checkpoints are there to be passed over.
    const scroll = {
      checkpoints: [
        { posts: 100, rows: 20, domNodes: 1500, heapBytes: 10e6 },
        { posts: 500, rows: 40, domNodes: 2000, heapBytes: 12e6 },
        { posts: 1000, rows: 41, domNodes: 2100, heapBytes: 13e6 },
        { posts: 2000, rows: 50, domNodes: 1900, heapBytes: 15e6 },
      ],
      longTasks: 3,
      longTaskMs: 400,
      frames: 900,
      framesOver50: 4,
      framesOver100: 1,
      maxFrameMs: 120,
    };
    const s = summarizeScroll(scroll);
    expect(s).toMatchObject({ rowsGrowth: 0.25, domGrowth: -0.05, heapGrowth: 0.25, maxFrameMs: 120 });
    expect(s.shareOver50).toBeCloseTo(4 / 900, 10);
    expect(s.shareOver100).toBeCloseTo(1 / 900, 10);

    const targets = checkTargets(summarizeLoads(loads), s);
    // Gzip passes by equalling its limit, and DOM nodes pass because the fall of 5% is compared as
    // 0.05. Rows and heap both miss with 0.25 against 0.2, and the longest frame with 120 against
    // 100.
    expect(targets.map((t) => [t.name, t.met])).toEqual([
      ['start A/B (medians) <= 1.0', false],
      ['initial JS gzip A/B (medians) <= 1.2', true],
      ['mounted rows 500 -> 2,000 within 20%', false],
      ['DOM nodes 500 -> 2,000 within 20%', true],
      ['heap growth 500 -> 2,000 under 20%', false],
      ['no frame over 100 ms while scrolling', false],
      ['under 5% of frames over 50 ms while scrolling', true],
    ]);
    // Without a floor or a scroll run the targets are not measured, rather than met.
    const alone = checkTargets(summarizeLoads(loads.filter((l) => l.side === 'A')), summarizeScroll(null));
    // Dropping B's loads makes its medians null and so both ratios; the null scroll summary does
    // the same for the other five.
    expect(alone.map((t) => t.met)).toEqual([null, null, null, null, null, null, null]);

    // The posts, screens and seconds are added here because only the report reads them; the
    // summary does without.
    const report = formatReport({
      loads,
      summary: summarizeLoads(loads),
      scroll: { ...scroll, posts: 2050, screens: 700, seconds: 90 },
      scrollSummary: s,
      targets,
      names: { A: 'app', B: 'floor' },
    });
    // 1.14 is 1200 / 1050, the ratio of the medians, and 1.20 the median of the pair ratios. The
    // `\s+` leaves the column widths free to change.
    expect(report).toMatch(/start: first row painted \(ms\)\s+1200\s+1050\s+1\.14\s+1\.20/);
    // The load is numbered 2 in the data and printed as 3.
    expect(report).toContain('pair 3 A: the first row did not paint within 30 s');
    // The growth row keeps the sign of the DOM nodes' fall, which the target check drops.
    expect(report).toMatch(/500 -> 2,000\s+\+25\.0%\s+-5\.0%\s+\+25\.0%/);
    expect(report).toContain('frames over 50 ms: 4 of 900 (0.4%), over 100 ms: 1 (0.1%), longest 120 ms');
    // 4 of 900 is 0.44%, printed without a plus because this target's name has a percent sign but
    // neither "growth" nor "within".
    expect(report).toMatch(/met\s+under 5% of frames over 50 ms while scrolling: 0\.4%/);
  });
});
