/** A refresh without force reloads only when this long has passed since the last page request. */
export const REFRESH_WINDOW_MS = 600000;

/** The time of the list's last page request (sent, not answered), with an injected clock. */
export class RequestClock {
  private last: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** A page request of any page goes out now; failed requests count too. */
  sent(): void {
    this.last = this.now();
  }

  get lastNetworkTime(): number | undefined {
    return this.last;
  }

  /** Whether a refresh without force should reload. */
  due(): boolean {
    return this.last === undefined || this.now() - this.last >= REFRESH_WINDOW_MS;
  }
}
