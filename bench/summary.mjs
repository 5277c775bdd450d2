// The figures of a run: medians per side, A/B ratios of the medians and of each pair, the scroll's
// growth, and the targets. Pure functions, so the arithmetic is tested on fixed numbers.

/** The cold-load figures, in the table's order. */
export const LOAD_METRICS = [
  { key: 'startMs', label: 'start: first row painted (ms)', unit: 'ms' },
  { key: 'jsRawBytes', label: 'JS before that paint, raw (kB)', unit: 'kB' },
  { key: 'jsGzipBytes', label: 'JS before that paint, gzip (kB)', unit: 'kB' },
  { key: 'longTasks', label: 'long tasks before that paint', unit: 'count' },
  { key: 'longTaskMs', label: 'long tasks before that paint (ms)', unit: 'ms' },
];

/**
 * Ascending, so the run's own length can go last in scrollStops. The 500 and 2000 entries carry
 * more than the others: summarizeScroll looks those two up by exact value, and without a stop at
 * either one every growth figure is null.
 */
export const CHECKPOINTS = [100, 500, 1000, 2000];

/** Where a scroll to `posts` posts stops to take its figures: the checkpoints below it, then itself. */
export const scrollStops = (posts) => [...CHECKPOINTS.filter((n) => n < posts), posts];

/**
 * Shuts out null, undefined, NaN and the infinities, so a figure that was never taken stays
 * missing through the arithmetic and prints as a dash instead of passing for a zero.
 */
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

/**
 * Drops what is not a finite number, then takes the middle value, or the mean of the middle two:
 * 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. Null when nothing is left.
 */
export function median(values) {
  // The filter makes a new array, so the in-place sort leaves the caller's order alone. The
  // comparer is needed because the default sort compares as text and would put 1000 before 900.
  const sorted = values.filter(isNumber).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A zero B gives null rather than Infinity, while a zero A over a non-zero B is a true ratio of 0.
 */
export const ratio = (a, b) => (isNumber(a) && isNumber(b) && b !== 0 ? a / b : null);

/**
 * A/B of each pair that has the figure on both sides. Loads alternate A B, B A, … and share a pair
 * number, so a load lost on one side drops only its own pair.
 */
export function pairRatios(loads, key) {
  const bySide = { A: new Map(), B: new Map() };
  // A load without this figure never enters the map, and the optional call skips a side that has
  // no map. Should a side repeat a pair number, the later load replaces the earlier one.
  for (const load of loads) if (isNumber(load[key])) bySide[load.side]?.set(load.pair, load[key]);
  const out = [];
  // A Map iterates in insertion order, which here is the order of the loads, so the pairs are
  // sorted by number before they are reported.
  for (const [pair, a] of [...bySide.A].sort((x, y) => x[0] - y[0])) {
    // A pair that B lacks reads as undefined, and ratio turns that, like a B of zero, into the
    // null that the next line leaves out.
    const r = ratio(a, bySide.B.get(pair));
    if (r !== null) out.push({ pair, a, b: bySide.B.get(pair), ratio: r });
  }
  return out;
}

/**
 * Builds one entry per metric, holding two different comparisons. `ratio` divides the medians and
 * counts every load that has the figure, even one whose partner failed; `pairRatioMedian` uses
 * complete pairs only. The two can disagree, and `counted` tells how many loads stand behind each
 * median.
 */
export function summarizeLoads(loads) {
  const summary = {};
  for (const { key } of LOAD_METRICS) {
    const of = (side) => loads.filter((l) => l.side === side).map((l) => l[key]);
    const a = median(of('A'));
    const b = median(of('B'));
    const pairs = pairRatios(loads, key);
    summary[key] = {
      a,
      b,
      ratio: ratio(a, b),
      pairRatioMedian: median(pairs.map((p) => p.ratio)),
      pairs,
      counted: { A: of('A').filter(isNumber).length, B: of('B').filter(isNumber).length },
    };
  }
  return summary;
}

/**
 * A scroll with no frames has no share: null here, where a bare division would give NaN.
 */
const share = (part, whole) => (isNumber(part) && isNumber(whole) && whole > 0 ? part / whole : null);

/**
 * Relative change as a fraction, negative for a fall: 40 to 50 gives 0.25, 2000 to 1900 gives
 * -0.05. A start of zero has no relative change, so it gives null.
 */
const growth = (from, to) => (isNumber(from) && isNumber(to) && from !== 0 ? (to - from) / from : null);

/** The scroll's figures at each checkpoint and their growth from 500 to 2,000 posts. */
export function summarizeScroll(scroll) {
  if (!scroll) return null;
  // Matches the post count exactly. A scroll that stopped at 300 has neither 500 nor 2000, so its
  // growths are null; one to 2050 is still measured from 500 to 2000, not to its end.
  const at = (posts) => scroll.checkpoints.find((c) => c.posts === posts);
  const from = at(500);
  const to = at(2000);
  return {
    rowsGrowth: growth(from?.rows, to?.rows),
    domGrowth: growth(from?.domNodes, to?.domNodes),
    heapGrowth: growth(from?.heapBytes, to?.heapBytes),
    longTasks: scroll.longTasks,
    longTaskMs: scroll.longTaskMs,
    framesOver50: scroll.framesOver50,
    framesOver100: scroll.framesOver100,
    shareOver50: share(scroll.framesOver50, scroll.frames),
    shareOver100: share(scroll.framesOver100, scroll.frames),
    maxFrameMs: scroll.maxFrameMs,
  };
}

/** Each target with its figure; `met` is null where the run could not measure it. */
export function checkTargets(loads, scroll) {
  // The limit itself passes unless `below` is set: a value of 0.2 meets a "within 20%" target but
  // misses an "under 20%" one.
  const check = (name, value, limit, below = false) => ({
    name,
    value,
    limit,
    met: isNumber(value) ? (below ? value < limit : value <= limit) : null,
  });
  // Rows and DOM nodes must stay level in both directions, so a fall of 25% misses as a rise of
  // 25% does. Heap growth skips this step, and a shrinking heap therefore meets its target.
  const flat = (v) => (isNumber(v) ? Math.abs(v) : v);
  // formatReport prints the targets in this order and picks each value's format from words in its
  // name, so rewording a name can change how its figure is shown.
  return [
    check('start A/B (medians) <= 1.0', loads.startMs.ratio, 1.0),
    check('initial JS gzip A/B (medians) <= 1.2', loads.jsGzipBytes.ratio, 1.2),
    check('mounted rows 500 -> 2,000 within 20%', flat(scroll?.rowsGrowth), 0.2),
    check('DOM nodes 500 -> 2,000 within 20%', flat(scroll?.domGrowth), 0.2),
    check('heap growth 500 -> 2,000 under 20%', scroll?.heapGrowth ?? null, 0.2, true),
    check('no frame over 100 ms while scrolling', scroll?.maxFrameMs ?? null, 100),
    check('under 5% of frames over 50 ms while scrolling', scroll?.shareOver50 ?? null, 0.05, true),
  ];
}

// ---------------------------------------------------------------------------------------------
// The printed table.

const fixed = (v, digits) => (isNumber(v) ? v.toFixed(digits) : '–');
/**
 * Divides bytes by 1000 for kB, so 240000 prints as 240.0. Counts keep one decimal because the
 * median of an even number of loads can end in a half.
 */
const shown = (v, unit) =>
  unit === 'kB' ? fixed(isNumber(v) ? v / 1000 : v, 1) : fixed(v, unit === 'ms' ? 0 : 1);
const share1 = (v) => (isNumber(v) ? `${(v * 100).toFixed(1)}%` : '–');
/**
 * Adds the plus by hand, since toFixed writes only the minus; zero prints as +0.0%.
 */
const pct = (v) => (isNumber(v) ? `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)}%` : '–');

/**
 * Pads columns to their widest cell, the first to the left and the others to the right. The first
 * row sets the number of columns, so there must be one, and each row needs a cell for every
 * column.
 */
function grid(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows.map((r) =>
    r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  '),
  );
}

/**
 * Turns the results into one text with newlines between the lines. `previous` may be absent, and
 * `scroll` may be null, but a given scroll needs its scrollSummary too, which is read without a
 * guard.
 */
export function formatReport({ loads, summary, scroll, scrollSummary, targets, names, previous }) {
  const lines = [];
  // An earlier run's summary adds a last column. The heading and the metric rows both test `last`,
  // which keeps their cell counts equal as grid needs; a metric the earlier run lacked shows a
  // dash.
  const last = previous?.summary;
  lines.push(
    ...grid([
      ['cold load (medians)', names.A, names.B, 'A/B', 'A/B pairs', ...(last ? ['last A/B'] : [])],
      ...LOAD_METRICS.map(({ key, label, unit }) => {
        const s = summary[key];
        return [
          label,
          shown(s.a, unit),
          shown(s.b, unit),
          fixed(s.ratio, 2),
          fixed(s.pairRatioMedian, 2),
          ...(last ? [fixed(last[key]?.ratio, 2)] : []),
        ];
      }),
    ]),
  );
  // Pair numbers count from zero in the data and from one in print, here and in the failure lines
  // below.
  const pairs = summary.startMs.pairs;
  if (pairs.length) {
    lines.push('', 'start per pair (ms)');
    lines.push(
      ...grid([
        ['pair', 'A', 'B', 'A/B'],
        ...pairs.map((p) => [p.pair + 1, fixed(p.a, 0), fixed(p.b, 0), fixed(p.ratio, 2)]),
      ]),
    );
  }
  const failed = loads.filter((l) => l.error);
  for (const l of failed) lines.push(`pair ${l.pair + 1} ${l.side}: ${l.error}`);

  if (scroll) {
    lines.push('', `scroll of the hot feed, logged in (${names.A})`);
    lines.push(
      ...grid([
        ['posts loaded', 'rows mounted', 'DOM nodes', 'JS heap (MB)'],
        ...scroll.checkpoints.map((c) => [c.posts, c.rows ?? '–', c.domNodes, fixed(c.heapBytes / 1e6, 1)]),
        [
          '500 -> 2,000',
          pct(scrollSummary.rowsGrowth),
          pct(scrollSummary.domGrowth),
          pct(scrollSummary.heapGrowth),
        ],
      ]),
    );
    lines.push(
      `long tasks while scrolling: ${scroll.longTasks} (${fixed(scroll.longTaskMs, 0)} ms); frames over 50 ms: ${
        scroll.framesOver50
      } of ${scroll.frames} (${share1(scrollSummary.shareOver50)}), over 100 ms: ${scroll.framesOver100} (${share1(
        scrollSummary.shareOver100,
      )}), longest ${fixed(scroll.maxFrameMs, 0)} ms; ${scroll.posts} posts, ${scroll.screens} screens in ${fixed(
        scroll.seconds,
        0,
      )} s`,
    );
    if (scroll.note) lines.push(scroll.note);
  }

  lines.push('', 'targets');
  for (const t of targets) {
    const mark = t.met === null ? 'not measured' : t.met ? 'met' : 'MISSED';
    // The order of the tests matters: "within 20%" also holds a percent sign, and must be caught
    // first to get the signed form. Names with neither, such as the start ratio, print with two
    // decimals.
    const value = /growth|within/.test(t.name)
      ? pct(t.value)
      : /%/.test(t.name)
        ? share1(t.value)
        : fixed(t.value, 2);
    // Twelve characters is the length of "not measured", the longest mark, so the names line up.
    lines.push(`  ${mark.padEnd(12)} ${t.name}: ${value}`);
  }
  return lines.join('\n');
}
