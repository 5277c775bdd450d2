/** What the list reports to `onViewableItemsChanged`, as the phones' list does. */
export interface ViewToken<Row> {
  item: Row;
  key: string;
  index: number;
  isViewable: boolean;
}

export interface ViewabilitySettings {
  /** Share of a row (0–100) that must be in view; any visible pixel when absent. */
  itemVisiblePercentThreshold?: number;
  /** How long (ms) a row must stay viewable before it is reported. */
  minimumViewTime?: number;
  /** Nothing is reported before the first scroll or `recordInteraction`. */
  waitForInteraction?: boolean;
}

/** A row where the list has placed it, in px from the top of the content. */
export interface PlacedRow<Row> {
  item: Row;
  key: string;
  index: number;
  top: number;
  height: number;
}

/** Whether a row is viewable in a view from `viewTop`, `viewHeight` high. */
export function isViewable(
  row: { top: number; height: number },
  viewTop: number,
  viewHeight: number,
  percentThreshold?: number,
): boolean {
  if (viewHeight <= 0 || row.height <= 0) return false;
  const shown = Math.min(row.top + row.height, viewTop + viewHeight) - Math.max(row.top, viewTop);
  if (shown <= 0) return false;
  if (percentThreshold == null) return true;
  return (shown / row.height) * 100 >= percentThreshold;
}

export type ViewabilityReport<Row> = (info: {
  viewableItems: ViewToken<Row>[];
  changed: ViewToken<Row>[];
}) => void;

/**
 * The viewability timing of the phones' list: each change of the viewable rows starts a timer of
 * `minimumViewTime`; when it fires, the rows of that change that are still viewable are reported,
 * together with every row viewable then, if the reported set differs from the last report.
 */
export class ViewabilityTracker<Row> {
  private interacted = false;
  private current: PlacedRow<Row>[] = [];
  private currentKeys = '';
  private reported = new Map<string, ViewToken<Row>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly settings: ViewabilitySettings,
    private readonly report: ViewabilityReport<Row>,
  ) {}

  recordInteraction() {
    this.interacted = true;
  }

  /** The rows viewable now (see `isViewable`), in list order. */
  update(viewable: PlacedRow<Row>[]) {
    if (this.settings.waitForInteraction && !this.interacted) return;
    const keys = viewable.map((r) => r.key).join('\n');
    if (keys === this.currentKeys) {
      this.current = viewable;
      return;
    }
    this.current = viewable;
    this.currentKeys = keys;
    const wait = this.settings.minimumViewTime ?? 0;
    if (wait > 0 && viewable.length > 0) {
      const toCheck = new Set(viewable.map((r) => r.key));
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.settle(toCheck);
      }, wait);
      this.timers.add(timer);
    } else {
      this.settle(new Set(viewable.map((r) => r.key)));
    }
  }

  stop() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private settle(toCheck: ReadonlySet<string>) {
    const next = new Map<string, ViewToken<Row>>();
    for (const r of this.current)
      if (toCheck.has(r.key)) next.set(r.key, { item: r.item, key: r.key, index: r.index, isViewable: true });
    const changed: ViewToken<Row>[] = [];
    for (const [key, token] of next) if (!this.reported.has(key)) changed.push(token);
    for (const [key, token] of this.reported)
      if (!next.has(key)) changed.push({ ...token, isViewable: false });
    if (changed.length === 0) return;
    this.reported = next;
    this.report({ viewableItems: [...next.values()], changed });
  }
}
