// What the marketplace stand-in tells of an item: the goods of the deals server when it has the item,
// else a made-up item that stays the same for its id.
import { pictureUrl } from '../media.mjs';

const pic = (urls, n, w, h, topic = 'deal') => pictureUrl(urls, topic, n, w, h);

const TITLES = [
  '加厚珊瑚绒四件套 冬季保暖床上用品',
  '无线降噪蓝牙耳机 长续航运动款',
  '小米粥杂粮组合 10斤装 五谷杂粮',
  '婴儿纯棉连体衣 新生儿秋冬款',
  '保温杯316不锈钢 大容量便携',
  '坚果大礼包 每日坚果混合装30袋',
  '烘焙不粘锅 平底煎锅 28cm',
  '羊毛混纺围巾 男女通用 纯色',
];
const SHOPS = ['栗屿优选旗舰店', '好物集合店', '居家生活馆', '数码先锋店'];

/** An item the marketplace has taken down: its page carries no item, so the detail has no data. */
export const DELISTED_TBID = '6900000001';

const numberOf = (tbid) => Number(String(tbid).replace(/\D/g, '').slice(-6)) || 0;

/** A marketplace item as the stand-in marketplace describes it. */
export function marketItem(c, tbid) {
  const { urls } = c;
  const n = numberOf(tbid);
  const known = c.state.deals?.goods.find((g) => g.tbid === String(tbid));
  const price = 19 + (n % 80);
  const coupon = n % 3 === 0 ? 0 : 5 + (n % 4) * 5;
  const pictures = [1, 2, 3, 4].map((k) => pic(urls, (n % 900) * 4 + k, 800, 800, k % 2 ? 'deal' : 'home'));
  const knownPicture = known && /^([a-z]+)-(\d+)_/.exec(known.pic);
  if (knownPicture) pictures[0] = pic(urls, Number(knownPicture[2]), 800, 800, knownPicture[1]);
  return {
    num_iid: String(tbid),
    title: known?.title ?? TITLES[n % TITLES.length],
    pictures,
    // The price the deals list shows for the item (its tbprice), so list and detail agree.
    price: known ? Number(known.tbprice ?? known.nowprice) : price + coupon,
    final_price: known ? Number(known.pprice) : price,
    coupon: known ? Number(known.coupon_price) || 0 : coupon,
    sold: 100 + (n % 50) * 37,
    shop: {
      name: known?.shop_name ?? SHOPS[n % SHOPS.length],
      icon: pic(urls, 500 + (n % SHOPS.length), 80, 80, 'snack'),
    },
    scores: [
      { title: '宝贝描述', score: '4.8' },
      { title: '卖家服务', score: '4.9' },
      { title: '物流服务', score: '4.7' },
    ],
    source: known ? Number(known.source) || 0 : 0,
    link: known?.tburl
      ? known.tburl.replace('{coupon}', urls.coupon)
      : `${urls.coupon}/market/taobao/item/${tbid}`,
    group: known
      ? known.is_groupon
        ? { price: known.groupon_price }
        : null
      : n % 5 === 0
        ? { price: price - 3 }
        : null,
  };
}

/** Items that look like the given one: `count` of the deals server's goods after it. */
export function similarIds(c, tbid, count, offset = 1) {
  const ids = (c.state.deals?.goods ?? []).map((g) => g.tbid).filter((id) => id && id !== String(tbid));
  if (ids.length === 0) return [];
  const at = Math.max(0, ids.indexOf(String(tbid)));
  return Array.from({ length: Math.min(count, ids.length) }, (_, i) => ids[(at + offset + i) % ids.length]);
}

/** The goods record the deals server makes of a marketplace item. */
export function goodsOf(urls, item) {
  return {
    id: 0,
    tbid: item.num_iid,
    source: item.source,
    tburl: item.link,
    title: item.title,
    imgurl: item.pictures[0],
    imgurls: item.pictures,
    coupon_price: item.coupon,
    pprice: item.final_price,
    nowprice: item.price,
    tbprice: item.price,
    is_groupon: item.group ? 1 : 0,
    groupon_price: item.group?.price ?? 0,
    priceLabel: item.group ? '拼团价' : item.coupon > 0 ? '券后价' : '秒杀价',
    midLeftText: item.coupon > 0 ? `领券立减${item.coupon}元` : '限时秒杀',
    volume: item.sold,
    topic: item.coupon > 0 ? ['包邮', `${item.coupon}元券`] : ['包邮'],
    midRightText: item.coupon > 0 ? `领${item.coupon}元券` : undefined,
    sellInfo: { shopIcon: item.shop.icon, shopName: item.shop.name, evaluates: item.scores },
    brandName: '',
    detailUrl: `${urls.market}/desc/${item.num_iid}.html`,
  };
}
