import { get } from '../http';

/** A goods of the tag search, as a row shows it and a tag takes it. */
export interface TagGoods {
  imgurl?: string;
  title: string;
  shop_name?: string;
  thumbnail?: string;
  goods_id?: string | number;
  goods_source?: string | number;
}

/** One page of the goods whose title or shop holds the keyword. */
export async function searchTagGoods(keyword: string): Promise<TagGoods[]> {
  const reply = await get<TagGoods[]>('/api/goods/search', { keyword, page: 1 });
  return Array.isArray(reply.data) ? reply.data : [];
}
