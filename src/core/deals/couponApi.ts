// The deals service: goods pages, banners and popups of the deals server, the category file of the
// web-pages server and the recommended topics of the API server. Every call goes through `get`.
import { get, notObjectError, type ApiError, type ApiReply, type QueryParams } from '../http';
import { settings } from '../settings';
import {
  PAGE_SIZE,
  answeredPage,
  cursorOf,
  type Cursor,
  type PageQuery,
  type PageResult,
} from '../../components/RefreshListView/pager';
import {
  builtInCategories,
  categoriesOf,
  topicsOf,
  type BannerSet,
  type CategoryRecord,
  type GoodsRecord,
  type PopupRecord,
  type TopicRecord,
} from './records';
import { pageRowsOf, readGoods } from '../records';

/** The deals server and the web-pages server; tests point them at their own servers. */
export const dealsHosts = { coupon: settings.COUPON_HOST, webPages: settings.webPagesHost };

/** The base address of the deals server. */
export const COUPON_HOST = () => dealsHosts.coupon;

export const couponUrl = (path: string) => dealsHosts.coupon + path;

export type SearchCouponDone = (
  error: ApiError | null,
  requestId: number,
  page?: number,
  cid?: number | string,
  goods?: GoodsRecord[],
  isEnd?: boolean,
  lastId?: Cursor,
  lastSeq?: Cursor,
) => void;

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** The query of a goods page; the featured list and the 9.9 zone send an empty `cid`. */
export function searchCouponQuery(
  keyword: string | undefined,
  page: number,
  cid: number | string | undefined,
  isHot: boolean,
  extraParams: QueryParams | undefined,
  lastId: Cursor | undefined,
  lastSeq: Cursor | undefined,
): QueryParams {
  const query: QueryParams = {
    search: keyword ?? '',
    page,
    count: PAGE_SIZE,
    cid: blank(cid) || cid === 0 || cid === '0' ? '' : cid,
  };
  if (isHot) query.hot = 1;
  Object.assign(query, extraParams);
  if (!blank(lastId)) query.lastId = lastId;
  if (!blank(lastSeq)) query.lastSeq = lastSeq;
  return query;
}

/** The jump threshold a reply names: a whole number above 0, else none (the threshold stays). */
export function ppNumOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

const replyCursor = (value: unknown): Cursor => (blank(value) ? null : (cursorOf(value) ?? null));

/** A page of goods, with the jump threshold the reply names (none when it names no valid one). */
export type GoodsPageResult = PageResult<GoodsRecord> & { ppNum?: number };

export interface GoodsPageQuery extends PageQuery {
  keyword?: string;
  cid?: number | string;
  isHot?: boolean;
  extraParams?: QueryParams;
}

/** One page of goods: a search, a category, the featured list or the 9.9 zone. */
export async function fetchGoodsPage({
  keyword,
  page,
  cid,
  isHot = false,
  extraParams,
  lastId,
  lastSeq,
}: GoodsPageQuery): Promise<GoodsPageResult> {
  const query = searchCouponQuery(keyword, page, cid, isHot, extraParams, lastId, lastSeq);
  const reply = await get(couponUrl('/api/v2/miaosha'), query);
  const goods = pageRowsOf(readGoods, reply?.goods);
  if (!goods) throw notObjectError();
  return {
    rows: goods,
    page: answeredPage(reply?.page, page),
    noMore: goods.length === 0,
    cursor: { lastId: replyCursor(reply?.lastId), lastSeq: replyCursor(reply?.lastSeq) },
    ppNum: ppNumOf(reply?.newPPNum),
  };
}

/** The callback form; the caller hands `ppNum` of `fetchGoodsPage` to the jump threshold. */
export function searchCoupon(
  requestId: number,
  keyword: string | undefined,
  page: number,
  cid: number | string | undefined,
  isHot: boolean,
  extraParams: QueryParams | undefined,
  lastId: Cursor | undefined,
  lastSeq: Cursor | undefined,
  done: SearchCouponDone,
): void {
  fetchGoodsPage({ keyword, page, cid, isHot, extraParams, lastId, lastSeq }).then(
    (r) => done(null, requestId, r.page, cid, r.rows, r.noMore, r.cursor.lastId, r.cursor.lastSeq),
    (error: ApiError) => done(error, requestId),
  );
}

/** The category file; the built-in table stands in for it on any failure, so this never fails. */
export function getCate(done: (categories: CategoryRecord[]) => void): void {
  void get(`${dealsHosts.webPages}/cate_kesora_v3.json`, {}, (error, reply) => {
    const rows = error ? [] : categoriesOf(reply);
    done(rows.length > 0 ? rows : builtInCategories(dealsHosts.webPages));
  });
}

/** The recommended topics of the category page. */
export function getRecommendCate(done: (error: ApiError | null, topics?: TopicRecord[]) => void): void {
  void get('/api/dv/tags', {}, (error, reply) => {
    if (error) done(error);
    else done(null, topicsOf(reply?.data));
  });
}

/** The banners of the deals tab; read the set with `bannerSetOf(reply.data)`. */
export function getBanners(
  params: QueryParams,
  done: (error: ApiError | null, reply?: ApiReply<BannerSet>) => void,
): void {
  void get<BannerSet>(couponUrl('/api/app/v10/banner'), { ...params }, done);
}

/** The popups of the deals tab; read them with `popupsOf(reply.data)`. */
export function getAlerts(params: QueryParams = {}): Promise<ApiReply<PopupRecord[]>> {
  return get<PopupRecord[]>(couponUrl('/api/app/v2/notice'), { ...params });
}

export function getHotCoupon(params: QueryParams = {}): Promise<ApiReply> {
  return get(couponUrl('/api/groupon/hotitem'), { ...params });
}

export function getLiveInfo(params: QueryParams = {}): Promise<ApiReply> {
  return get(couponUrl('/api/live/app_living'), { ...params });
}
