import { replaceKeepingMedia, type PostRecord } from '../../../core/posts';

type Id = number | string;

/** What the other post screens tell a list, as the app events carry it. */
export type PostListEvent =
  | { type: 'deletePost'; postId: Id }
  | { type: 'updatePost'; post: PostRecord }
  | { type: 'topPost'; post: PostRecord }
  | { type: 'banUser'; userId: Id };

/** Ids arrive as numbers from the feeds and as numeric text from links and route params. */
function isId(value: unknown, id: unknown): boolean {
  if (value === undefined || value === null || id === undefined || id === null) return false;
  return value === id || String(value) === String(id);
}

/**
 * The rows after an event, or null when the event changes nothing. Rows that stay are the same
 * objects; a replaced or moved row keeps the `thumbs` and `gifs` the list chose for its card.
 */
export function applyPostListEvent(rows: readonly PostRecord[], event: PostListEvent): PostRecord[] | null {
  switch (event.type) {
    case 'deletePost':
      return without(rows, (row) => isId(row.id, event.postId));
    case 'banUser':
      return without(rows, (row) => isId(row.user_id, event.userId));
    case 'updatePost': {
      const { post } = event;
      if (!post || !rows.some((row) => isId(row.id, post.id))) return null;
      return rows.map((row) => (isId(row.id, post.id) ? replaceKeepingMedia(row, post) : row));
    }
    case 'topPost': {
      const { post } = event;
      if (!post) return null;
      const old = rows.find((row) => isId(row.id, post.id));
      const moved = old ? replaceKeepingMedia(old, post) : post;
      return [moved, ...rows.filter((row) => !isId(row.id, post.id))];
    }
    default:
      return null;
  }
}

function without(rows: readonly PostRecord[], drop: (row: PostRecord) => boolean): PostRecord[] | null {
  const kept = rows.filter((row) => !drop(row));
  return kept.length === rows.length ? null : kept;
}
