import { getPostDetail, readPostDetail, type PostRecord } from '../../../core/posts';
import { shownPostId } from './postDetailRules';

/** One answer of the post's load: a new object each time, `record` missing when the reply held none. */
export interface PostAnswer {
  record: PostRecord | undefined;
}

export async function loadPost(routeId: number | string): Promise<PostAnswer> {
  const data = readPostDetail((await getPostDetail(routeId))?.data);
  if (!data) return { record: undefined };
  // The author's record comes under the post's: the post keeps the id it was opened with.
  return { record: { ...data, id: shownPostId(routeId) } };
}
