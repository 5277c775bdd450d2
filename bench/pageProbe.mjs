// Runs in the page before any of its scripts (passed to addInitScript): the same on both sides.
// Marks the element that holds `title` for the Element Timing API as soon as it is inserted, before
// it can paint, and keeps the long tasks and, while asked, the frame times.
export function benchProbe(title) {
  const probe = { longTasks: [], paint: null, frames: null, inserted: null };
  Object.defineProperty(window, '__bench', { value: probe });
  const wanted = title.trim();
  const holds = (text) => text.includes(wanted) || (wanted.length > 16 && text.includes(wanted.slice(0, 16)));

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'bench-first-row' || probe.paint) continue;
      probe.paint = { renderTime: e.renderTime || e.loadTime, tag: e.element?.tagName ?? null };
      const report = window.__benchPainted;
      if (report) report(probe.paint);
    }
  }).observe({ type: 'element', buffered: true });

  const mark = (textNode) => {
    const el = textNode.parentElement;
    if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-first-row');
    probe.inserted ??= performance.now();
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (holds(node.data)) mark(node);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE || !holds(node.textContent ?? '')) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (holds(t.data)) mark(t);
  };
  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') scan(r.target);
      else r.addedNodes.forEach(scan);
    }
    if (probe.paint) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  // Frame times: the gaps between animation frames while `frames` is on.
  probe.startFrames = () => {
    probe.frames = { over50: 0, over100: 0, max: 0, count: 0, paused: false };
    let last = 0;
    const tick = (now) => {
      const f = probe.frames;
      if (!f) return;
      if (f.paused) last = 0;
      else if (last) {
        const gap = now - last;
        f.count++;
        f.max = Math.max(f.max, gap);
        if (gap > 50) f.over50++;
        if (gap > 100) f.over100++;
      }
      last = f.paused ? 0 : now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}
