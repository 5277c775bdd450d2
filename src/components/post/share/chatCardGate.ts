/** The large picture of the mini-program card: a file URL, or null when none could be made. */
export type CardImage = string | null;

/**
 * When the "微信好友" card can go out. The card waits for its captured picture; the last capture
 * is kept across openings of the sheet, and a tap that is still waiting when the sheet closes is
 * completed by the next capture, on the next opening.
 */
export class ChatCardGate {
  private recorded: { image: CardImage } | undefined;
  private waiting = false;

  /** A tap: the picture to share with now, or undefined when the tap waits for the capture. */
  tap(): { image: CardImage } | undefined {
    if (this.recorded) return this.recorded;
    this.waiting = true;
    return undefined;
  }

  /** A capture came: the picture to share with now when a tap was waiting, else it is kept. */
  captured(image: CardImage): { image: CardImage } | undefined {
    if (this.waiting) {
      this.waiting = false;
      return { image };
    }
    this.recorded = { image };
    return undefined;
  }
}
