// Made-up deals: goods of every marketplace (DealSource 0 Taobao/Tmall, 1 Pinduoduo, 2 the sibling
// deals app, 3 Kaola, 4 JD), with coupons, group-buy and pre-sale prices; the category file; the
// deals tab's banners and popups. Pictures are named "topic-n_WxH" (drawn by media.mjs) and links
// hold "{coupon}", "{web}" and "{api}", which the server fills in with the running addresses.
//
// To add banners or popups, add entries to BANNERS.a / .b / .c or POPUPS below.

/** [id, name, icon name, picture topic] of the category file; ids 0 and -99 are the featured list and the 9.9 zone. */
export const CATEGORIES = [
  [0, '精选', 'zuire', 'deal'],
  [-99, '9.9专区', '99', 'snack'],
  [1, '女装', 'nvzhuang', 'fashion'],
  [2, '护肤美妆', 'meitihufu', 'beauty'],
  [3, '内衣', 'neiyi', 'fashion'],
  [4, '母婴', 'muying', 'baby'],
  [5, '男装', 'nanzhuang', 'fashion'],
  [6, '居家', 'jujia', 'home'],
  [7, '美食', 'meishi', 'food'],
  [8, '鞋包配饰', 'xiebao', 'fashion'],
  [9, '文体车品', 'wentichepin', 'travel'],
  [10, '家电数码', 'jiadian', 'digital'],
  [11, '其他', 'qita', 'deal'],
];

/** A category the category page shows but the deals tab's grid leaves out. */
export const SPECIAL_CATEGORY = [12, '品牌特卖', 'pinpai', 'deal'];

const NAMES = {
  1: ['雪纺碎花连衣裙', '高腰阔腿牛仔裤', '针织开衫外套', '纯棉宽松T恤'],
  2: ['玻尿酸补水面膜10片', '氨基酸洁面乳', '防晒喷雾SPF50', '保湿精华水'],
  3: ['无钢圈聚拢文胸', '纯棉内裤4条装', '莫代尔睡衣套装'],
  4: ['婴儿纸尿裤L码', '儿童保温水杯', '宝宝辅食米粉'],
  5: ['男士休闲夹克', '速干运动短裤', '商务免烫衬衫'],
  6: ['加厚珊瑚绒毛毯', '厨房置物架', '硅藻泥吸水地垫', '收纳箱三件套'],
  7: ['坚果大礼包1.5kg', '手撕牛肉干', '螺蛳粉5袋装', '冻干水果脆'],
  8: ['帆布双肩包', '小白鞋休闲板鞋', '真皮钱包'],
  9: ['瑜伽垫加厚', '车载手机支架', '中性笔12支'],
  10: ['无线蓝牙耳机', '快充充电宝20000毫安', '智能电热水壶', '机械键盘'],
  11: ['宠物猫砂6L', '雨伞折叠晴雨两用', '绿植盆栽'],
};

const SHOPS = ['优选旗舰店', '好物官方店', '生活馆', '品牌直营店'];
const SOURCE_NAMES = ['taobao', 'pinduoduo', 'drovanta', 'kaola', 'jd'];
const LABELS = ['淘宝价', '拼多多价', '原价', '考拉价', '京东价'];

/** The market page of an item: the stand-in for the marketplace's own web page. */
export const marketPath = (source, tbid) => `/market/${SOURCE_NAMES[source] ?? 'taobao'}/item/${tbid}`;

function round2(n) {
  return Math.round(n * 100) / 100;
}

/**
 * The goods: enough to page through (more than three pages of the featured list). Every seventh item
 * has a small id (a marketplace-only entry), a few have no tbid, the sources rotate through all five.
 */
export function seedGoods() {
  const goods = [];
  let n = 0;
  for (let round = 0; round < 2; round++) {
    for (const [cid, names] of Object.entries(NAMES)) {
      for (const title of names) {
        n += 1;
        const source = n % 5;
        const id = n % 7 === 3 ? 100 + n : 2000 + n;
        const tbid = n % 17 === 0 ? undefined : String(6100000000 + n);
        const tbprice = round2(19.9 + ((n * 37) % 180));
        const coupon = n % 4 === 0 ? 0 : [5, 10, 20, 3][n % 4];
        const groupon = n % 6 === 1;
        const pprice = round2(Math.max(tbprice - coupon, 1));
        const item = {
          id,
          cid: Number(cid),
          title: `${round ? '【爆款】' : ''}${title}`,
          pic: `${CATEGORIES.find((c) => c[0] === Number(cid))[3]}-${n}_400x400`,
          source,
          coupon_price: n % 7 === 0 ? String(coupon) : coupon,
          pprice: n % 3 === 0 ? pprice.toFixed(2) : pprice,
          tbprice,
          // One marketplace price: the list shows it as tbprice, the detail as nowprice.
          nowprice: tbprice,
          originPriceLabel: LABELS[source],
          is_groupon: groupon ? 1 : 0,
          groupon_price: groupon ? round2(pprice * 0.8) : undefined,
          brandName: n % 5 === 1 ? SHOPS[n % SHOPS.length].slice(0, 2) : '',
          preSaveIng: n % 11 === 0 ? 1 : 0,
          preSaveBanner: n % 11 === 0 ? '预售 付定金立减' : '',
          preSaveLabel: n % 22 === 0 ? '预售价' : '',
          volume: (n * 131) % 9000,
          shop_name: SHOPS[n % SHOPS.length],
        };
        if (tbid) item.tbid = tbid;
        // Items without tbid still carry a link, so the marketplace jump has one to open.
        item.tburl = `{coupon}${marketPath(source === 2 ? 0 : source, tbid ?? `x${n}`)}`;
        if (source === 1) {
          item.spread_url = `{coupon}${marketPath(1, tbid ?? `x${n}`)}?from=spread`;
          item.spread_url_dv = `{coupon}${marketPath(1, tbid ?? `x${n}`)}?from=dv`;
        }
        if (source === 2) item.spread_url_dv = `{coupon}${marketPath(2, tbid ?? `x${n}`)}`;
        goods.push(item);
      }
    }
  }
  // Cheap goods for the 9.9 zone.
  for (let i = 1; i <= 12; i++) {
    n += 1;
    const tbprice = round2(12.9 + i);
    goods.push({
      id: 3000 + i,
      cid: 7,
      title: `9.9包邮 小零食第${i}款`,
      pic: `snack-${i}_400x400`,
      source: 0,
      tbid: String(6200000000 + i),
      tburl: `{coupon}${marketPath(0, String(6200000000 + i))}`,
      coupon_price: 5,
      pprice: round2(tbprice - 5 > 9.9 ? 9.9 : tbprice - 5),
      tbprice,
      nowprice: tbprice,
      originPriceLabel: '淘宝价',
      is_groupon: 0,
      brandName: '',
      preSaveIng: 0,
      volume: 500 + i,
      shop_name: '零食铺',
    });
  }
  return goods;
}

/**
 * Banners of the deals tab: `a` the top carousel, `b` the middle grid (an even number, so no cell
 * stays empty), `c` the bottom carousel. Each link opens something: a host the app's router knows
 * ("coupon", "live", "web" pages that the web-pages server has) or a marketplace page; the deals
 * banner browser test taps every one.
 */
export const BANNERS = {
  a: [
    {
      type: 'tovka',
      imgurl: '{pic:deal-901_780x250}',
      data: { url: `tovka://web/topic/99.html?title=${encodeURIComponent('9.9包邮')}` },
    },
    {
      type: 'taobao',
      imgurl: '{pic:food-902_780x250}',
      data: { url: '{coupon}/market/taobao/item/6100000023' },
    },
    { type: 'tovka', imgurl: '{pic:beauty-903_780x250}', data: { url: 'tovka://coupon?tbid=6100000005' } },
  ],
  b: [
    {
      type: 'live',
      imgurl: '{pic:fashion-911_300x300}',
      title: '直播中',
      author: '小栗',
      goodsurl: '{pic:snack-912_80x80}',
      data: { url: 'tovka://live' },
    },
    { type: 'tovka', imgurl: '{pic:home-913_582x364}', data: { url: 'tovka://coupon?tbid=6100000018' } },
    {
      type: 'web',
      imgurl: '{pic:digital-914_582x364}',
      data: { url: `tovka://web/topic/digital.html?title=${encodeURIComponent('数码好物')}` },
    },
    { type: 'tovka', imgurl: '{pic:food-915_582x364}', data: { url: 'tovka://coupon?tbid=6100000022' } },
  ],
  c: [
    { type: 'tovka', imgurl: '{pic:travel-921_776x208}', data: { url: 'tovka://coupon?tbid=6100000029' } },
    { type: 'tovka', imgurl: '{pic:baby-922_776x208}', data: { url: 'tovka://coupon?tbid=6100000012' } },
  ],
};

/** Popups of the deals tab (none by default, so that tests that do not ask for one see none). */
export const POPUPS = [];

/** The recommended topics of the category page: the community's topics, so that each lists its posts. */
export { TOPICS as RECOMMENDED_TOPICS } from './posts.mjs';
