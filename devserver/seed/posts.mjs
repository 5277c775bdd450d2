// Made-up community content: posts of every style by the seed users, comments with replies and
// @-mentions, who follows whom, and the post topics; the crowd of ordinary members (crowd.mjs)
// fills the hot feed and the topic lists for long scrolling.
//
// Pictures are named "topic-n_WxH" (drawn by media.mjs); texts may hold "{pic:name}" and "{web}",
// which the API fills in with the running servers' addresses.
import { seedUsers } from './users.mjs';
import { goods } from './goods.mjs';
import { crowdPosts } from './crowd.mjs';
import { articleHtml } from './articleHtml.mjs';

const HOUR = 3600;
const NICK = Object.fromEntries([...seedUsers().values()].map((u) => [u.id, u.nick_name]));
/** A mention block as the reply box writes one: "@", the nickname and one blank. */
const at = (userId) => `@${NICK[userId]} `;

export const TOPIC_OFFICIAL = 4247;
export const TOPICS = [
  { id: TOPIC_OFFICIAL, name: '公众号专题' },
  { id: 101, name: '好物推荐' },
  { id: 102, name: '美食' },
  { id: 103, name: '数码' },
  { id: 104, name: '家居' },
];

/** user id -> the users they follow, in the order they followed them */
const FOLLOWS = {
  1001: [1002, 1004, 1005, 1006, 1008],
  1002: [1001, 1006, 1007],
  1004: [1001],
  1005: [1002, 1007],
  1006: [1001, 1002],
  1008: [1002],
};

// ---------------------------------------------------------------------------------------------
// Hand-made posts, one or more of every style; the ids are the ones to open in demos.

function demoPosts(now) {
  return [
    {
      id: 3001,
      style: 0,
      user_id: 1002,
      title: '618 囤货清单：这些家居好物闭眼入',
      content:
        '<h2>厨房篇</h2><p>空气炸锅、电饭煲、保鲜盒，这三样今年都到了历史低价。</p>' +
        '<p><img src="{pic:home-1_800x600}" alt="厨房"/></p>' +
        '<h2>收纳篇</h2><p>抽屉分隔盒一套 19.9 元，衣柜瞬间清爽。</p>' +
        '<p><img src="{pic:home-2_800x1000}" alt="收纳"/></p>' +
        '<p>更多清单见<a href="{web}/activity/618.html">活动页</a>。</p>',
      pics: ['home-1_800x600', 'home-2_800x1000', 'home-3_800x800'],
      tags: [104, 101],
      hot: { tovka: 1, drovanta: 1, mini: 0 },
      hits: 5210,
      likes: 342,
      collects: 120,
    },
    {
      id: 3002,
      style: 1,
      user_id: 1001,
      title: '周末去菜市场淘到的宝',
      content:
        `今天和${at(1005)}一起逛了早市，草莓 10 块 3 斤，太香了！` +
        `${at(1002)}你上次说的那家豆腐摊也找到了。攻略在这里 {web}/guide/market.html 大家收好～`,
      at_user_ids: [1005, 1002],
      pics: ['food-1_900x900', 'food-2_900x900', 'food-3_900x900'],
      tags: [102],
      hot: { tovka: 1, drovanta: 0, mini: 1 },
      hits: 1890,
      likes: 96,
      collects: 30,
    },
    {
      id: 3003,
      style: 1,
      user_id: 1005,
      title: '竖屏拍的晚霞，配一杯柠檬茶',
      content: '下班路上随手拍的，手机原图没修。',
      pics: ['travel-1_600x1200'],
      tags: [],
      hot: { tovka: 1, drovanta: 0, mini: 0 },
      hits: 640,
      likes: 58,
      collects: 4,
    },
    {
      id: 3004,
      style: 1,
      user_id: 1006,
      title: '四款平价蓝牙耳机横评',
      content: '价格都在 100 元以内，续航、降噪、佩戴感逐一对比，结论在最后一张图。',
      pics: ['digital-1_800x800', 'digital-2_800x800', 'digital-3_800x800', 'digital-4_800x800'],
      tags: [103, 101],
      hot: { tovka: 1, drovanta: 1, mini: 1 },
      hits: 8823,
      likes: 512,
      collects: 233,
    },
    {
      id: 3005,
      style: 1,
      user_id: 1008,
      title: '十款一元零食大盘点',
      content: '全部亲测，第七款辣条真的会回购。',
      pics: Array.from({ length: 10 }, (_, i) => `snack-${i + 1}_700x700`),
      tags: [102],
      hot: { tovka: 1, drovanta: 0, mini: 0 },
      hits: 3021,
      likes: 207,
      collects: 88,
    },
    {
      id: 3006,
      style: 2,
      user_id: 1004,
      title: '三分钟学会拼单省运费',
      content: `和${at(1001)}拼了三次单，运费一分没花，视频里手把手教。`,
      at_user_ids: [1001],
      pics: ['deal-1_720x1280'],
      gifs: ['deal-1_360x640'],
      videos: [{ vid: 'v3006', vertical: 0 }],
      tags: [101],
      hot: { tovka: 1, drovanta: 0, mini: 1 },
      hits: 12040,
      likes: 860,
      collects: 301,
    },
    {
      id: 3007,
      style: 2,
      user_id: 1006,
      title: '开箱：99 元的机械键盘能用吗',
      content: '横屏视频，声音有点大，建议戴耳机。',
      pics: ['digital-5_1280x720'],
      // An empty first preview: the card falls back to the first thumbnail.
      gifs: [''],
      // A set flag turns the clip sideways to fill the upright screen.
      videos: [{ vid: 'v3007', vertical: 1 }],
      tags: [103],
      hot: { tovka: 1, drovanta: 1, mini: 0 },
      hits: 4410,
      likes: 190,
      collects: 61,
    },
    {
      id: 3008,
      style: 4,
      user_id: 1002,
      title: '空气炸锅到手价 59.9，比去年双十一还便宜',
      content: `容量 4.5L，一个人两个人都够用。感谢${at(1006)}报料！`,
      at_user_ids: [1006],
      pics: ['deal-2_800x800', 'food-4_800x800', 'home-4_800x800'],
      goods: [
        goods(
          1,
          'deal-2_400x400',
          '家用大容量空气炸锅 4.5L 无油低脂',
          '59.9',
          '129',
          1,
          '天猫',
          '{web}/coupon/af45',
        ),
        goods(2, 'home-4_400x400', '空气炸锅专用吸油纸 100 张', '9.9', '19.9', 4, '拼多多'),
      ],
      extends: (t) => [
        { type: 2, name: '厨房神器' },
        { type: 2, name: '历史低价' },
        { type: 2, name: '包邮' },
        { type: 2, name: '一人食' },
        { type: 7, name: '¥69.9' },
        { type: 7, name: '到手价 ¥59.9' },
        { type: 1, name: '凑满 199 减 30，搭配烤盘更划算', link: '{web}/activity/combo.html' },
        { type: 3, name: '满 99 减 20 店铺券', link: '{web}/coupon/af45' },
        { type: 4, name: '厨房电器狂欢节', link: 'tovka://post/3001' },
        { type: 5, name: t + 26 * HOUR },
        // Already started: the app leaves it out.
        { type: 5, name: t - HOUR },
      ],
      tags: [101, 102],
      // "猜你喜欢": other deals, articles and posts, in this order.
      related: [3009, 3019, 3010, 3011, 3001, 3026],
      hot: { tovka: 1, drovanta: 1, mini: 1 },
      hits: 23001,
      likes: 1320,
      collects: 980,
    },
    {
      id: 3009,
      style: 4,
      user_id: 1006,
      title: '京东自营 65W 氮化镓充电器 49 元',
      content: '三口快充，笔记本手机一起充。',
      pics: ['digital-6_800x800'],
      goods: [goods(3, 'digital-6_400x400', '65W 氮化镓三口快充充电器', 49, 99, 3, '京东自营')],
      extends: (t) => [
        { type: 2, name: '数码' },
        { type: 7, name: '券后 ¥49' },
        { type: 5, name: t + 3 * HOUR },
      ],
      tags: [101, 103],
      related: [3008, 3013, 3031],
      hot: { tovka: 1, drovanta: 1, mini: 0 },
      hits: 7702,
      likes: 402,
      collects: 377,
    },
    {
      id: 3010,
      style: 5,
      user_id: 1002,
      title: '一张表看懂今年的购物节满减规则',
      content: articleHtml(
        '<h1>一张表看懂今年的购物节满减规则</h1><p>跨店满减、品类券、平台补贴怎么叠加？看这一篇就够了。</p>' +
          '<p><img src="{pic:article-1_1000x600}"/></p><p>第一步，先领品类券……</p>',
      ),
      pics: ['article-1_1000x600'],
      tags: [TOPIC_OFFICIAL, 101],
      hot: { tovka: 1, drovanta: 0, mini: 1 },
      hits: 15001,
      likes: 733,
      collects: 1204,
    },
    {
      id: 3011,
      style: 10,
      user_id: 1005,
      title: '在菜市场生活的第十年',
      content: articleHtml(
        '<h1>在菜市场生活的第十年</h1><p>清晨五点半，鱼摊的灯最先亮起来。</p>' +
          '<p><img src="{pic:food-5_1000x700}"/></p><p>这十年，我学会了看鱼鳃、挑西瓜，也认识了一群可爱的人。</p>',
      ),
      pics: ['food-5_1000x700'],
      tags: [TOPIC_OFFICIAL],
      hot: { tovka: 1, drovanta: 0, mini: 0 },
      hits: 9050,
      likes: 610,
      collects: 415,
    },
    {
      id: 3012,
      style: 1,
      user_id: 1007,
      title: '',
      content: '求推荐一款适合租房党的小冰箱，预算 800 以内，静音优先，谢谢大家！',
      pics: [],
      tags: [104],
      hot: { tovka: 0, drovanta: 0, mini: 0 },
      hits: 120,
      likes: 3,
      collects: 0,
    },
    {
      id: 3013,
      style: 0,
      user_id: 1006,
      title: '手机套餐怎么选最省钱',
      content:
        '<h2>先看自己每月用多少流量</h2><p>打开手机设置里的流量统计，取近三个月的平均值。</p>' +
        '<p><img src="{pic:digital-7_900x600}"/></p><p>月均 20G 以内，选 29 元档就够了。</p>',
      pics: ['digital-7_900x600'],
      tags: [103],
      hot: { tovka: 1, drovanta: 0, mini: 0 },
      hits: 2760,
      likes: 144,
      collects: 52,
    },
    {
      id: 3014,
      style: 1,
      user_id: 1004,
      title: '横着拍的超市货架，看看你们那边什么价',
      content: '鸡蛋 4.8 一斤，猪肉 13.9，青菜 2 块。',
      pics: ['home-5_1200x600'],
      tags: [102],
      hot: { tovka: 1, drovanta: 0, mini: 0 },
      hits: 980,
      likes: 40,
      collects: 6,
    },
  ].map((p, i) => ({
    ...p,
    created: now - Math.round((i + 1) * 1.5 * HOUR),
    hotAt: p.hot.tovka ? now - (i + 1) * 600 : 0,
    extends: typeof p.extends === 'function' ? p.extends(now) : p.extends,
  }));
}

// ---------------------------------------------------------------------------------------------
// Generated posts, so that the feeds and topic lists have several pages.

const FILLER_AUTHORS = [1002, 1004, 1005, 1006, 1007, 1008, 1001];
const FILLER_STYLES = [1, 1, 2, 1, 4, 1, 10, 1, 2, 5, 1, 4];
const FILLER_TOPICS = [
  ['food', 102, ['今日份早餐', '五块钱的快乐', '一锅出的懒人晚饭', '办公室零食分享']],
  ['digital', 103, ['百元手机支架对比', '旧手机改监控', '平板选购小记', '充电宝避坑']],
  ['home', 104, ['出租屋改造第三周', '十块钱的收纳神器', '阳台小花园', '厨房清洁日']],
  ['baby', 101, ['宝宝辅食第一周', '绘本推荐', '平价湿巾测评', '带娃出门清单']],
  ['beauty', 101, ['学生党平价口红', '防晒霜怎么选', '一周通勤妆', '洗面奶空瓶记']],
  ['fashion', 101, ['一衣多穿', '秋冬外套清单', '帆布鞋清洗', '通勤包推荐']],
];
const FILLER_TEXTS = [
  '价格是下单时的，可能会变，大家按需购买。',
  '用了一个月来说说真实感受，优缺点都写在图里了。',
  '不是广告，纯分享，觉得有用的话点个赞吧。',
  '评论区聊聊你们的省钱小妙招？',
  '同款链接在评论区，别问了～',
  '第二次回购，品质稳定。',
];

function fillerPost(j, now) {
  const id = 3015 + j;
  const style = FILLER_STYLES[j % FILLER_STYLES.length];
  const [topic, tag, titles] = FILLER_TOPICS[j % FILLER_TOPICS.length];
  const user_id = FILLER_AUTHORS[j % FILLER_AUTHORS.length];
  const n = 10 + j;
  const title = `${titles[Math.floor(j / FILLER_TOPICS.length) % titles.length]}（${j + 1}）`;
  const text = FILLER_TEXTS[j % FILLER_TEXTS.length];
  const created = now - (20 + j * 5) * HOUR;
  const post = {
    id,
    style,
    user_id,
    title,
    content: text,
    pics: Array.from({ length: 1 + (j % 4) }, (_, k) => `${topic}-${n + k}_800x800`),
    tags: j % 2 === 0 ? [tag, 101] : [tag],
    hot: { tovka: j % 4 === 3 ? 0 : 1, drovanta: j % 3 === 0 ? 1 : 0, mini: j % 5 === 0 ? 1 : 0 },
    hits: 100 + ((j * 733) % 9000),
    likes: (j * 37) % 400,
    collects: (j * 11) % 150,
    created,
    hotAt: 0,
  };
  post.hotAt = post.hot.tovka ? created + 2 * HOUR : 0;
  if (style === 2) {
    const vertical = j % 2;
    post.pics = [vertical ? `${topic}-${n}_720x1280` : `${topic}-${n}_1280x720`];
    post.gifs = [vertical ? `${topic}-${n}_360x640` : `${topic}-${n}_640x360`];
    post.videos = [{ vid: `v${id}`, vertical }];
  } else if (style === 4) {
    post.goods = [
      goods(100 + j, `${topic}-${n}_400x400`, `${title} 同款`, 19.9 + j, 39.9 + j, 1 + (j % 5), '好价'),
    ];
    post.related = [id + 1, id + 2, id + 3];
    post.extends = [
      { type: 2, name: '好价' },
      { type: 7, name: `到手价 ¥${(19.9 + j).toFixed(1)}` },
    ];
  } else if (style === 10 || style === 5) {
    post.content = articleHtml(
      `<h1>${title}</h1><p>${text}</p><p><img src="{pic:article-${n}_1000x600}"/></p>` +
        '<p>以下是详细的记录，欢迎收藏。</p>',
    );
    post.pics = [`article-${n}_1000x600`];
    post.tags = [TOPIC_OFFICIAL, tag];
  }
  return post;
}

// ---------------------------------------------------------------------------------------------
// Comments.

const COMMENT_TEXTS = [
  '太实用了，已收藏！',
  '请问在哪里买的？',
  '刚下单，坐等收货',
  '这个价格确实香',
  '我家附近也有，明天去看看',
  '求链接～',
  '用了半年，质量还不错',
  '楼主好会过日子',
  '同款！真的好用',
  '上次买贵了，哭',
  '学到了，谢谢分享',
  '图片拍得好好看',
  '有没有更便宜的替代品？',
  '已经回购三次了',
  '先马住，发工资再买',
];
const COMMENTERS = [1002, 1004, 1005, 1006, 1007, 1008, 1001];

function commentSeeder(state) {
  let nextId = 50001;
  return function add(post, spec) {
    const comment = {
      id: nextId++,
      post_id: post.id,
      parent_id: spec.parent?.id ?? 0,
      reply_id: spec.replyTo?.id ?? 0,
      reply_user_id: spec.replyTo?.user_id ?? 0,
      user_id: spec.user_id,
      content: spec.content,
      created: spec.created,
      pics: spec.pics ?? [],
      at_user_ids: spec.at_user_ids ?? [],
      likes: spec.likes ?? 0,
      likedBy: new Set(),
      deleted: false,
    };
    state.comments.set(comment.id, comment);
    state.nextCommentId = nextId;
    return comment;
  };
}

function seedComments(state, now) {
  const add = commentSeeder(state);
  const post = (id) => state.posts.get(id);
  /** The i-th of n comments, spread over the post's life so far so that none lies in the future. */
  const spread = (q, i, n) => q.created + (i + 1) * Math.floor((now - q.created) / (n + 2));

  // Post 3002: three pages of comments, and threads of every length.
  const p = post(3002);
  const tops = [];
  for (let i = 0; i < 45; i++) {
    const spec = {
      user_id: COMMENTERS[i % COMMENTERS.length],
      content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
      created: spread(p, i, 45),
      likes: (i * 7) % 30,
    };
    if (i === 5) spec.pics = ['food-2_600x800'];
    if (i === 6) spec.content = '同城的可以看这个 {web}/guide/market.html 很全';
    if (i === 7) {
      spec.content = `${at(1002)}${at(1006)}你们俩快来看`;
      spec.at_user_ids = [1002, 1006];
    }
    if (i === 8) {
      spec.content = `看完这个链接 {web}/guide/tips.html 再问${at(1004)}就懂了`;
      spec.at_user_ids = [1004];
    }
    tops.push(add(p, spec));
  }
  const replies = (parent, count) => {
    let previous = null;
    for (let k = 0; k < count; k++) {
      // Every third reply answers the one before it and mentions its writer.
      const answering = k % 3 === 2 ? previous : null;
      const mentioned = answering ? answering.user_id : k % 4 === 1 ? parent.user_id : 0;
      const text = COMMENT_TEXTS[(k + 4) % COMMENT_TEXTS.length];
      previous = add(p, {
        parent,
        replyTo: answering ?? undefined,
        user_id: COMMENTERS[(k + 2) % COMMENTERS.length],
        content: mentioned ? `${at(mentioned)}${text}` : text,
        at_user_ids: mentioned ? [mentioned] : [],
        created: parent.created + 60 * (k + 1),
      });
    }
  };
  replies(tops[0], 1);
  replies(tops[1], 3);
  replies(tops[2], 5);
  replies(tops[3], 25);
  replies(tops[10], 2);

  // A few more commented posts; 3003 stays without comments.
  for (const [id, count] of [
    [3001, 12],
    [3006, 8],
    [3008, 15],
    [3011, 3],
    [3004, 6],
  ]) {
    const q = post(id);
    for (let i = 0; i < count; i++) {
      const c = add(q, {
        user_id: COMMENTERS[(i + id) % COMMENTERS.length],
        content: COMMENT_TEXTS[(i * 2 + id) % COMMENT_TEXTS.length],
        created: spread(q, i, count),
      });
      if (i % 4 === 0) {
        add(q, {
          parent: c,
          user_id: q.user_id,
          content: `${at(c.user_id)}谢谢支持～`,
          at_user_ids: [c.user_id],
          created: c.created + 120,
        });
      }
    }
  }
  for (const q of state.posts.values()) {
    if (q.id < 3015) continue;
    for (let i = 0; i < q.id % 5; i++) {
      add(q, {
        user_id: COMMENTERS[(i + q.id) % COMMENTERS.length],
        content: COMMENT_TEXTS[(i + q.id) % COMMENT_TEXTS.length],
        created: spread(q, i, 5),
      });
    }
  }
}

/** The number of generated posts after the hand-made ones. */
export const FILLER_COUNT = 76;

/** A post's live record: its seed values, moved `shift` seconds on, with room for what readers do. */
export const livePost = (p, shift = 0) => ({
  at_user_ids: [],
  gifs: undefined,
  videos: [],
  goods: undefined,
  extends: undefined,
  /** the post ids under its "猜你喜欢" */
  related: [],
  topAt: 0,
  shares: 0,
  deleted: false,
  ...p,
  created: p.created + shift,
  hotAt: p.hotAt + shift,
  hot: { ...p.hot },
  likedBy: new Set(),
  collectedBy: new Set(),
});

/** A fresh community: posts, comments, follows and per-user choices, all in memory. */
export function seedCommunity(now = Math.floor(Date.now() / 1000)) {
  const posts = [
    ...demoPosts(now).map((p) => livePost(p)),
    ...Array.from({ length: FILLER_COUNT }, (_, j) => livePost(fillerPost(j, now))),
    ...crowdPosts().map((p) => livePost(p, now)),
  ];
  const state = {
    posts: new Map(posts.map((p) => [p.id, p])),
    comments: new Map(),
    nextCommentId: 50001,
    followings: new Map(Object.entries(FOLLOWS).map(([id, list]) => [Number(id), new Set(list)])),
    /** viewer id -> post ids they asked not to see */
    shieldedPosts: new Map(),
    /** viewer id -> author ids they asked not to see */
    shieldedUsers: new Map(),
    /** user id -> true once banned by a moderator */
    banned: new Set(),
    /** user id -> the last day ("yyyy-MM-dd") of a moderator's block */
    limits: new Map(),
    /** test control: feed path -> number of next replies sent without `aux` */
    omitAux: new Map(),
    /** test control: the hot feed's length, or null for all of it */
    hotLimit: null,
    /** the search button's hint word */
    keyword: '空气炸锅',
  };
  seedComments(state, now);

  // The demo account has already liked and collected a few things.
  for (const id of [3001, 3006, 3008]) state.posts.get(id).likedBy.add(1001);
  for (const id of [3008, 3011]) state.posts.get(id).collectedBy.add(1001);
  state.posts.get(3002).likedBy.add(1002);
  state.comments.get(50002).likedBy.add(1001);
  return state;
}
