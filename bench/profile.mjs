// `npm run bench -- --profile`: where the main thread spent a cold load's time before the first
// feed row painted, from a CPU profile: by slice of time, by script and by function.

const SLICE_MS = 250;

export const shortUrl = (url) =>
  url ? url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '') : '(native)';

/** Self time by time slice, by script and by function, from the profile's samples. */
export function profileReport(profile, startUs, endMs, { slices = true } = {}) {
  const out = [];
  const say = (line) => out.push(line);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const bySlice = new Map();
  const byScript = new Map();
  const byFunction = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const at = (t - startUs) / 1000;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (at < 0 || at > endMs) continue;
    const { callFrame } = nodes.get(profile.samples[i]);
    if (callFrame.functionName === '(idle)' || callFrame.functionName === '(program)') continue;
    const slice = Math.floor(at / SLICE_MS) * SLICE_MS;
    const script = shortUrl(callFrame.url);
    const fn = `${callFrame.functionName || '(anonymous)'} ${script}:${callFrame.lineNumber + 1}`;
    const s = bySlice.get(slice) ?? new Map();
    s.set(script, (s.get(script) ?? 0) + dt);
    bySlice.set(slice, s);
    byScript.set(script, (byScript.get(script) ?? 0) + dt);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
  }
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`);
  if (slices) say(`\nbusy by ${SLICE_MS} ms slice (self time, top scripts):`);
  for (const [slice, m] of slices ? [...bySlice.entries()].sort((a, b) => a[0] - b[0]) : []) {
    const busy = [...m.values()].reduce((a, b) => a + b, 0);
    const parts = [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([k, v]) => `${k.split('/').pop()} ${v.toFixed(0)}`);
    say(`  ${String(slice).padStart(5)}: ${busy.toFixed(0).padStart(4)} ms  ${parts.join(', ')}`);
  }
  say('\nby script:');
  for (const line of top(byScript, 12)) say(`  ${line}`);
  say('\nby function (self):');
  for (const line of top(byFunction, 40)) say(`  ${line}`);
  return out.join('\n');
}
