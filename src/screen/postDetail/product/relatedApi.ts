import { get } from '../../../core/http';

/**
 * The items shown under "猜你喜欢": posts, goods or adverts as the mixed lists draw them. A server
 * without the call answers with an error, and the list stays empty.
 */
export async function getRelatedItems(postId: number | string): Promise<unknown[]> {
  const reply = await get<unknown[]>('/api/post/related', { post_id: postId });
  return Array.isArray(reply?.data) ? reply.data : [];
}
