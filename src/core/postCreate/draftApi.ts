import { get, post } from '../http';
import type { PageQuery, PageResult } from '../../components/RefreshListView/pager';
import type { DraftEntryRecord } from './records';

export const DRAFT_PAGE_SIZE = 20;

export const getDrafts = ({ page }: { page: number }) =>
  get<{ list?: DraftEntryRecord[] }>('/api/post/draftList', { page });

export const getDraftDetail = ({ id }: { id: number | string }) =>
  get<DraftEntryRecord>('/api/post/showDraft', { id });

/** Saves a draft document; an id of "" makes a new draft. Answers the draft's id in `data.id`. */
export function postSaveDraft(params: { content: string; id: number | string; access_token?: string }) {
  const { content, id, access_token } = params;
  return post<{ id?: number | string }>(
    '/api/post/draft',
    access_token ? { content, access_token, id } : { content, id },
  );
}

export const postDeleteDraft = ({ id }: { id: number | string }) => get('/api/post/deleteDraft', { id });

/** One page of the draft box, by page number: the list ends at a short page. */
export async function fetchDraftPage({
  page,
  lastId,
  lastSeq,
}: PageQuery): Promise<PageResult<DraftEntryRecord>> {
  const reply = await getDrafts({ page });
  const rows = Array.isArray(reply.data?.list) ? reply.data.list : [];
  return { rows, page, noMore: rows.length < DRAFT_PAGE_SIZE, cursor: { lastId, lastSeq } };
}
