/** A list that was in the background this long starts again from page 1 on return. */
export const BACKGROUND_RELOAD_MS = 900_000;

const isAway = (state: string) => state === 'inactive' || state === 'background';

/**
 * Follows the app state and tells when a return to the foreground comes after a long enough stay
 * away that the rows on screen are stale.
 */
export class BackgroundReloadRule {
  private previous: string;
  private leftAt: number | null = null;

  constructor(
    initialState: string | null | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.previous = initialState ?? 'active';
  }

  /** Takes the new app state; true when the list should reload now. */
  next(state: string): boolean {
    const previous = this.previous;
    this.previous = state;
    if (isAway(state)) {
      // iOS passes through "inactive" on its way to "background": the later time counts.
      this.leftAt = this.now();
      return false;
    }
    return (
      state === 'active' &&
      isAway(previous) &&
      this.leftAt !== null &&
      this.now() - this.leftAt >= BACKGROUND_RELOAD_MS
    );
  }
}
