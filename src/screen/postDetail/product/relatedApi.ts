import { callWithId, get } from '../../../core/http';
import { dealLookOf, type DealListItem } from '../../../components/post';

/**
 * The rows of "猜你喜欢" from a reply's list: posts, goods items and adverts as the mixed lists draw
 * them. Left out: what is no record, a post without an id to open, the post itself, and an advert of
 * a kind that draws nothing.
 */
export function relatedRows(data: unknown, postId: number | string): DealListItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is DealListItem => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return false;
    const row = item as DealListItem;
    const look = dealLookOf(row, { compact: true });
    if (look === 'emptyAd') return false;
    if (look !== 'recommend') return true;
    const id = (row as { id?: unknown }).id;
    const opens = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    return opens && String(id) !== String(postId);
  });
}

/** The related items of a post; a failed request answers with an error, and the list stays empty. */
export async function getRelatedItems(postId: number | string): Promise<DealListItem[]> {
  const reply = await callWithId<unknown[]>(get, postId, (id) => `/api/post/${id}/related`, {});
  return relatedRows(reply?.data, postId);
}
