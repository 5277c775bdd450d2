// The crowd: a few thousand posts by ordinary members, so that the hot feed and the topic lists
// scroll for a long time. Everything follows from a post's index, so every start makes the same
// posts, and making them costs a few milliseconds.
import { CROWD_USER_IDS } from './users.mjs';
import { goods } from './goods.mjs';
import { articleHtml } from './articleHtml.mjs';

const MINUTE = 60;
const HOUR = 3600;

export const CROWD_COUNT = 2200;
export const FIRST_CROWD_ID = 10001;

/** Picture topic, post topic, titles and one line of text per title. */
const SUBJECTS = [
  {
    pic: 'food',
    tag: 102,
    titles: ['十分钟搞定的快手早餐', '一个人的晚饭也要好好吃', '空气炸锅鸡翅做法', '周末在家做火锅'],
    lines: ['食材都是楼下超市买的，一共不到三十块。', '火候是关键，第二步千万别着急。'],
  },
  {
    pic: 'digital',
    tag: 103,
    titles: ['百元蓝牙音箱对比', '旧平板还能这样用', '手机拍照的三个小技巧', '桌面改造记录'],
    lines: ['都是自己花钱买的，不吹不黑。', '参数放在最后一张图里，按需取用。'],
  },
  {
    pic: 'home',
    tag: 104,
    titles: ['出租屋也能住得舒服', '衣柜收纳的正确打开方式', '阳台种菜第二个月', '厨房台面清爽起来了'],
    lines: ['整套花了不到两百块，效果超出预期。', '关键是先扔掉不用的东西，再谈收纳。'],
  },
  {
    pic: 'baby',
    tag: 101,
    titles: ['宝宝第一次吃辅食', '带娃出游必备清单', '平价绘本推荐', '纸尿裤怎么选不踩雷'],
    lines: ['每个宝宝情况不同，仅供参考。', '用下来最省心的是这几样。'],
  },
  {
    pic: 'beauty',
    tag: 101,
    titles: ['学生党平价护肤', '一周通勤妆容记录', '空瓶记：这些会回购', '防晒霜实测对比'],
    lines: ['油皮混油皮可以参考，干皮慎入。', '全是自费购买，放心看。'],
  },
  {
    pic: 'fashion',
    tag: 101,
    titles: ['小个子秋冬穿搭', '一件外套穿出五种风格', '运动鞋清洗小妙招', '上班族的通勤包'],
    lines: ['身高一米六，体重一百斤，供参考。', '颜色选基础款，怎么搭都不会错。'],
  },
  {
    pic: 'travel',
    tag: 101,
    titles: ['周末短途自驾攻略', '露营装备清单', '高铁出行省钱小技巧', '城市公园散步路线'],
    lines: ['人均花费不到三百，性价比很高。', '建议避开节假日，人少景美。'],
  },
  {
    pic: 'snack',
    tag: 102,
    titles: ['办公室囤货零食', '十元以内的快乐', '追剧小零食排行', '低卡零食推荐'],
    lines: ['第一名真的会回购，第三名一般。', '趁活动多囤了几包，性价比高。'],
  },
  {
    pic: 'deal',
    tag: 101,
    titles: ['今天的好价汇总', '这波满减叠券太香了', '日用品囤货攻略', '大促前必看的比价方法'],
    lines: ['价格随时会变，下单前再看一眼。', '凑单的时候记得先领券。'],
  },
];

const OPENERS = [
  '分享一下最近的心得。',
  '被问了好多次，统一回复一下。',
  '不是广告，纯分享。',
  '记录一下，免得忘了。',
];
const CLOSERS = [
  '大家有更好的推荐欢迎在评论区告诉我～',
  '觉得有用的话点个赞吧。',
  '下次再来更新后续。',
  '有问题可以留言，看到都会回。',
  '',
];

/** Post styles in turn: mostly pictures with text, now and then a video, a product or an article. */
const STYLES = [1, 1, 1, 2, 1, 4, 1, 1, 1, 1, 2, 1, 0, 1, 4, 1, 1, 10, 1, 5];
/** Picture counts of the picture posts in turn, from none up to more than the nine a grid shows. */
const PICTURE_COUNTS = [1, 3, 1, 2, 4, 1, 6, 9, 1, 5, 3, 1, 0, 2, 1, 7, 4, 8, 1, 3, 1, 10];
/** Sizes of single pictures: wide, tall, square and in between. */
const SINGLE_SIZES = [
  [1200, 600],
  [600, 1200],
  [800, 600],
  [600, 800],
  [1080, 1080],
  [1280, 720],
  [720, 1280],
  [1000, 1500],
  [1500, 1000],
  [640, 1136],
  [1600, 900],
  [750, 1000],
  [2000, 800],
  [480, 1440],
];
/** Sizes of pictures in a grid, where the cell crops them square. */
const GRID_SIZES = [
  [800, 800],
  [900, 1200],
  [1200, 900],
  [1080, 1080],
  [750, 1000],
];

const at = (list, i) => list[i % list.length];
const picture = (topic, n, [w, h]) => `${topic}-${n}_${w}x${h}`;

function picturesOf(subject, k, count) {
  if (count === 1) return [picture(subject.pic, k + 1, at(SINGLE_SIZES, k))];
  return Array.from({ length: count }, (_, i) =>
    picture(subject.pic, ((k * 11 + i) % 9999) + 1, at(GRID_SIZES, k + i)),
  );
}

/** The k-th post, with its times in seconds before the seeding's now. */
function crowdPost(k) {
  const id = FIRST_CROWD_ID + k;
  const subject = at(SUBJECTS, k);
  const style = at(STYLES, k);
  const titleNo = Math.floor(k / SUBJECTS.length);
  const title = at(subject.titles, titleNo);
  const text = [at(OPENERS, k), at(subject.lines, titleNo), at(CLOSERS, k >> 1)].join('');
  const created = -3 * HOUR - k * 20 * MINUTE;
  const n = (k % 9999) + 1;
  const post = {
    id,
    style,
    user_id: at(CROWD_USER_IDS, k * 5 + (k >> 3)),
    title,
    content: text,
    pics: picturesOf(subject, k, at(PICTURE_COUNTS, k * 3)),
    tags: subject.tag === 101 ? [101] : k % 2 ? [subject.tag] : [subject.tag, 101],
    hot: { tovka: k % 10 === 9 ? 0 : 1, drovanta: k % 3 === 0 ? 1 : 0, mini: k % 4 === 0 ? 1 : 0 },
    hits: 80 + ((k * 7919) % 20000),
    likes: (k * 131) % 900,
    collects: (k * 53) % 300,
    shares: (k * 17) % 60,
    created,
    // Made hot within an hour and a bit of being written.
    hotAt: created + 10 * MINUTE + ((k * 7) % 4) * 20 * MINUTE,
  };
  if (style === 2) {
    const vertical = k % 3 === 0 ? 0 : 1;
    post.pics = [picture(subject.pic, n, vertical ? [720, 1280] : [1280, 720])];
    // Every fifth video has no preview: the card shows the cover.
    post.gifs = [k % 5 === 0 ? '' : picture(subject.pic, n, vertical ? [360, 640] : [640, 360])];
    post.videos = [{ vid: `v${id}`, vertical }];
  } else if (style === 4) {
    const price = 9.9 + (k % 50) * 2;
    post.pics = [picture(subject.pic, n, [800, 800])];
    post.goods = [
      goods(
        1000 + k,
        picture(subject.pic, n, [400, 400]),
        `${title} 同款`,
        price.toFixed(1),
        (price * 2).toFixed(1),
        1 + (k % 5),
        '好价',
      ),
    ];
    post.extends = [
      { type: 2, name: '好价' },
      { type: 7, name: `到手价 ¥${price.toFixed(1)}` },
    ];
  } else if (style === 0 || style === 10 || style === 5) {
    const cover = picture('article', n, [1000, 600]);
    const heading = style === 0 ? `<h2>${title}</h2>` : `<h1>${title}</h1>`;
    const body = `${heading}<p>${text}</p><p><img src="{pic:${cover}}"/></p><p>${at(subject.lines, titleNo + 1)}</p>`;
    post.content = style === 0 ? body : articleHtml(body);
    post.pics = [cover];
  }
  return post;
}

function deepFreeze(value) {
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') deepFreeze(inner);
  return Object.freeze(value);
}

let made;

/**
 * The crowd's posts, newest first, written over the last month or so. They are made once per
 * process and shared by every seeding, so they are frozen; their times count back from 0, and
 * each seeding moves them to its own now.
 */
export function crowdPosts() {
  made ??= Array.from({ length: CROWD_COUNT }, (_, k) => deepFreeze(crowdPost(k)));
  return made;
}
