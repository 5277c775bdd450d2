// The deals tab's banners and popups, and the goods detail pages of the marketplace stand-in.
import { pictureUrl } from '../media.mjs';

const pic = (urls, n, w, h, topic = 'deal') => pictureUrl(urls, topic, n, w, h);

/** The banner set {a, b, c}: top carousel, middle grid, bottom carousel. */
export function bannerSet(urls) {
  return {
    a: [
      { type: 'app', imgurl: pic(urls, 101, 780, 250), data: { url: 'tovka://coupon?tbid=880001' } },
      { type: 'web', imgurl: pic(urls, 102, 780, 250, 'food'), data: { url: `${urls.webPages}/` } },
      { type: 'taobao', imgurl: pic(urls, 103, 780, 250, 'beauty'), data: { url: `${urls.market}/item/880002` } },
    ],
    b: [
      {
        type: 'live',
        imgurl: pic(urls, 111, 300, 300, 'fashion'),
        title: '直播中',
        author: '小栗',
        goodsurl: pic(urls, 112, 80, 80, 'snack'),
        data: { url: 'tovka://live?id=1' },
      },
      { type: 'app', imgurl: pic(urls, 113, 582, 364, 'home'), data: { url: 'tovka://coupon?tbid=880003' } },
      { type: 'app', imgurl: pic(urls, 114, 582, 364, 'digital'), data: { url: 'tovka://coupon?tbid=880004' } },
    ],
    c: [
      { type: 'app', imgurl: pic(urls, 121, 776, 208, 'travel'), data: { url: 'tovka://coupon?tbid=880005' } },
      { type: 'app', imgurl: pic(urls, 122, 776, 208, 'baby') },
    ],
  };
}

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

const numberOf = (tbid) => Number(String(tbid).replace(/\D/g, '').slice(-6)) || 0;

/** A marketplace item as the stand-in marketplace describes it, the same for each item id. */
export function marketItem(urls, tbid) {
  const n = numberOf(tbid);
  const price = 19 + (n % 80);
  const coupon = n % 3 === 0 ? 0 : 5 + (n % 4) * 5;
  return {
    num_iid: String(tbid),
    title: TITLES[n % TITLES.length],
    pictures: [1, 2, 3, 4].map((k) => pic(urls, (n % 900) * 4 + k, 800, 800, k % 2 ? 'deal' : 'home')),
    price: price + coupon,
    final_price: price,
    coupon,
    sold: 100 + (n % 50) * 37,
    shop: { name: SHOPS[n % SHOPS.length], icon: pic(urls, 500 + (n % SHOPS.length), 80, 80, 'snack') },
    scores: [
      { title: '宝贝描述', score: '4.8' },
      { title: '卖家服务', score: '4.9' },
      { title: '物流服务', score: '4.7' },
    ],
    group: n % 5 === 0 ? { price: price - 3 } : null,
  };
}

/** Items that look like the given one: `count` ids after it. */
export function similarIds(tbid, count, offset = 1) {
  const n = numberOf(tbid);
  return Array.from({ length: count }, (_, i) => String(880000 + ((n + offset + i) % 900)));
}

/** The goods record the deals server makes of a marketplace item. */
export function goodsOf(urls, item) {
  return {
    id: 0,
    tbid: item.num_iid,
    source: 0,
    tburl: `${urls.market}/item/${item.num_iid}`,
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

/** A popup of the deals tab. */
export function popup(urls, id, fields = {}) {
  return {
    id,
    type: 'tovka',
    url: 'tovka://coupon?tbid=880007',
    img: pic(urls, 300 + id, 600, 800, 'deal'),
    imgWidth: 300,
    imgHeight: 400,
    interval: 24,
    ...fields,
  };
}
