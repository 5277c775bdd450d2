// The mine area's own requests: the blocked lists and the weekly figures.
import { get, postOnId } from '../../../core/http';
import { PAGE_SIZE, type PageQuery, type PageResult } from '../../../components/RefreshListView';
import { unShieldUser } from '../../../core/posts';

export interface ShieldedUser {
  user_id: number;
  user_avatar?: string;
  nick_name?: string;
}

export interface ShieldedPost {
  id: number;
  title?: string;
  thumbs?: string[];
}

/**
 * Serves both blocked lists. A reply without a `list` array counts as an empty page, and only an
 * empty page ends the list, so a short last page costs one more request. Paging goes by number
 * alone: the cursor is handed back as it came.
 */
async function shieldPage<Row>(path: string, { page, lastId, lastSeq }: PageQuery): Promise<PageResult<Row>> {
  const reply = await get<{ list?: Row[] }>(path, { size: PAGE_SIZE, page });
  const list = reply?.data?.list;
  const rows = Array.isArray(list) ? list : [];
  return { rows, page, noMore: rows.length === 0, cursor: { lastId, lastSeq } };
}

export const fetchShieldedUsersPage = (query: PageQuery) =>
  shieldPage<ShieldedUser>('/api/user/shields', query);
export const fetchShieldedPostsPage = (query: PageQuery) =>
  shieldPage<ShieldedPost>('/api/post/shields', query);

/**
 * Passed on from the posts core, so the undo of both kinds of block can be imported from one
 * module.
 */
export { unShieldUser };
export const unShieldPost = postOnId((id) => `/api/post/${id}/unshield`);

export interface WeekFigures {
  post_count?: number;
  comment_count?: number;
}

/** The logged-in user's posts and comments of this week, whoever's page asks. */
export const getWeekStatis = () => get<WeekFigures>('/api/account/weekStatis', {});
