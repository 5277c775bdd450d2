import { useEffect } from 'react';
import { useLoad } from '../../../components/hooks';
import { ApiError, toastError } from '../../../core/http';
import { goodsListOf, listOf, readGoods, type GoodsRecord } from '../../../core/records';
import { fetchCouponTemplate } from './couponTemplate';
import { FORMAT_ERROR, middlewareFetch } from './middlewareFetch';

export type DetailState =
  | { status: 'loading' }
  | { status: 'failed' }
  /** Every load went through, but the detail came without its record: the spinner stays, with no toast. */
  | { status: 'noData' }
  | {
      status: 'shown';
      data: GoodsRecord;
      similarGoods: GoodsRecord[];
      mayLikeGoods: unknown[];
      detailImages: unknown[];
      /** The template text; none when its request failed or gave an empty text. */
      detailTemplate: string | null;
    };

/** What only the page reads goes to it as it came, at most a page of it. */
const pageList = (value: unknown): unknown[] => listOf((entry: unknown) => entry)(value) ?? [];

/** The four relay calls and the template, all at once; the screen shows when every one has succeeded. */
export async function loadGoodsDetail(tbid: unknown): Promise<Exclude<DetailState, { status: 'loading' }>> {
  const id = typeof tbid === 'number' || typeof tbid === 'string' ? tbid : '';
  const [detail, similar, mayLike, images, template] = await Promise.all([
    middlewareFetch<GoodsRecord>('/api/app/goods/tbDetailUrl', { tbid: id }),
    middlewareFetch('/api/app/goods/tbSimilarUrl', { tbid: id }),
    middlewareFetch('/api/app/goods/tbSimilarUrl', { tbid: id, pos: 2 }),
    middlewareFetch('/api/app/goods/tbDetailImg', { tbid: id }),
    fetchCouponTemplate(),
  ]);
  const data = detail.data;
  if (data === undefined || data === null) return { status: 'noData' };
  // A record of another shape is a broken reply.
  const record = readGoods(data);
  if (!record) throw new ApiError(FORMAT_ERROR, undefined, undefined, 'bad-data');
  return {
    status: 'shown',
    data: record,
    similarGoods: goodsListOf(similar.data),
    mayLikeGoods: pageList(mayLike.data),
    detailImages: pageList(images.data),
    detailTemplate: template || null,
  };
}

export function useGoodsDetail(tbid: unknown): DetailState {
  const load = useLoad(() => loadGoodsDetail(tbid), [tbid]);
  const failure = load.status === 'failed' ? load.error : undefined;
  useEffect(() => {
    if (failure !== undefined) toastError(failure);
  }, [failure]);
  if (load.status === 'shown') return load.data;
  return load.status === 'failed' ? { status: 'failed' } : { status: 'loading' };
}
