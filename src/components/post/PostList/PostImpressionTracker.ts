import { logEvent, type BeaconFields } from '../../../core/analytics/logEvent';

/** A post shown again within this time, in any list, is not counted again. */
export const IMPRESSION_DEDUPE_MS = 180_000;

type PostId = number | string;

/** The placement fields a list row carries; copied into the beacon with the row's `post_id`. */
export type ImpressionChannel = Record<string, unknown>;

/**
 * The app's one collector of post impressions. Lists queue the ids of the rows they saw, then send
 * the queue as one beacon; a post is queued at most once in three minutes across all lists.
 */
export class PostImpressionTracker {
  post_ids: PostId[] = [];
  nested_post_channel: Array<ImpressionChannel & { post_id: PostId }> = [];
  /** Post id to when it was last queued; kept for the life of the app. */
  readonly timeStamps = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Queues a post unless it was queued within the last three minutes; true when queued. */
  addPost(postId: PostId, channel: ImpressionChannel | null | undefined = {}): boolean {
    // Ids come as numbers from the feeds and as text from links: one post, one entry.
    const key = String(postId);
    const now = this.now();
    const last = this.timeStamps.get(key);
    if (last !== undefined && now - last < IMPRESSION_DEDUPE_MS) return false;
    this.post_ids.push(postId);
    this.nested_post_channel.push({ ...(isPlainObject(channel) ? channel : {}), post_id: postId });
    this.timeStamps.set(key, now);
    return true;
  }

  /** Sends the queued impressions inside `event` and empties the queue; nothing when it is empty. */
  endTrack(event: BeaconFields): void {
    if (this.post_ids.length === 0) return;
    event.post_ids = this.post_ids;
    event.nested_post_channel = JSON.stringify(this.nested_post_channel);
    this.post_ids = [];
    this.nested_post_channel = [];
    logEvent(event);
  }
}

function isPlainObject(value: unknown): value is ImpressionChannel {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The one tracker every post list and the category list share. */
export const postImpressionTracker = new PostImpressionTracker();
