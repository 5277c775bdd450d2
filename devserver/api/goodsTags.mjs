// The goods that a post image can be tagged with: a keyword search over seeded goods, one page.
import { ok } from '../lib/reply.mjs';
import { pictureUrl } from '../media.mjs';

const PAGE_SIZE = 20;

/** [title, shop, picture topic, source] */
const GOODS = [
  ['小熊空气炸锅家用大容量4.5L', '小熊电器旗舰店', 'home', 0],
  ['美的空气炸锅无油低脂多功能', '美的生活电器', 'home', 4],
  ['蓝牙耳机真无线降噪入耳式', '漫步者官方店', 'digital', 0],
  ['运动蓝牙耳机挂耳式跑步专用', '数码好物馆', 'digital', 1],
  ['氮化镓65W快充充电器', '倍思旗舰店', 'digital', 4],
  ['机械键盘青轴87键有线', '外设小铺', 'digital', 0],
  ['桌面收纳盒抽屉式文具整理', '收纳达人', 'home', 1],
  ['每日坚果混合果仁30袋', '三只松鼠', 'snack', 0],
  ['麻辣零食大礼包', '良品铺子', 'snack', 1],
  ['婴儿纸尿裤超薄透气L码', '母婴优选', 'baby', 0],
  ['清爽防晒霜SPF50户外', '美妆旗舰店', 'beauty', 3],
  ['保湿补水面膜20片', '美妆旗舰店', 'beauty', 0],
  ['轻便折叠旅行箱20寸', '出行装备馆', 'travel', 4],
  ['纯棉宽松短袖T恤', '穿搭日记', 'fashion', 0],
  ['高腰阔腿牛仔裤', '穿搭日记', 'fashion', 1],
  ['柠檬茶冻干柠檬片', '零食研究所', 'snack', 0],
];

export function seedGoods() {
  return GOODS.map(([title, shop_name, topic, source], i) => ({
    goods_id: String(880000 + i + 1),
    title,
    shop_name,
    goods_source: source,
    topic,
    n: i + 1,
  }));
}

export function initialState() {
  return { tagGoods: seedGoods() };
}

export function register({ api }) {
  // Every goods whose title or shop holds the keyword; an empty keyword finds nothing.
  api.get('/api/goods/search', (c) => {
    const keyword = typeof c.fields.keyword === 'string' ? c.fields.keyword.trim() : '';
    if (!keyword) return ok([]);
    const found = c.state.tagGoods
      .filter((g) => g.title.includes(keyword) || g.shop_name.includes(keyword))
      .slice(0, PAGE_SIZE)
      .map(({ topic, n, ...g }) => ({
        ...g,
        imgurl: pictureUrl(c.urls, topic, n, 200, 200),
        thumbnail: pictureUrl(c.urls, topic, n, 100, 100),
      }));
    return ok(found);
  });
}
