// Search on the API server: the hot words, posts by a word in their title or text, and users by
// nickname. Goods are searched on the deals server.
import { ok } from '../lib/reply.mjs';
import { viewerOf } from '../lib/session.mjs';
import { postRecordOf, userRecordOf, visibleTo } from './posts.mjs';

const PAGE_SIZE = 20;
/** More hot words than the screen's pill area shows, so that its cut-off is seen. */
const HOT_WORDS = [
  '空气炸锅',
  '蓝牙耳机',
  '充电器',
  '机械键盘',
  '收纳',
  '零食',
  '纸尿裤',
  '防晒',
  '拼单',
  '菜市场',
  '早餐',
  '绘本',
  '手机套餐',
  '火锅',
  '桌面改造',
  '辅食',
  '衣柜',
  '阳台种菜',
  '平板',
  '超市',
  '满减规则',
  '晚霞',
  '柠檬茶',
  '音箱',
  '出租屋',
  '鸡翅',
];
/** Users a search lists at most: the user search has one page. */
const MAX_USERS = 50;

export function initialState() {
  return { search: { hotWords: [...HOT_WORDS] } };
}

/** The word as the server matches it: blanks at its ends do not count; none matches nothing. */
const wordOf = (c) => (typeof c.fields.keyword === 'string' ? c.fields.keyword.trim() : '');

const pageOf = (value) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 1;
};

export function register(routers) {
  const { api } = routers;

  api.get('/api/value/3', (c) => ok({ list: c.state.search.hotWords }));

  api.get('/api/post/search', (c) => {
    const word = wordOf(c);
    const page = pageOf(c.fields.page);
    const viewer = viewerOf(c);
    const shown = visibleTo(c.state, viewer);
    const hits = word
      ? [...c.state.community.posts.values()]
          .filter((p) => shown(p) && (p.title.includes(word) || p.content.includes(word)))
          .sort((a, b) => b.created - a.created || b.id - a.id)
      : [];
    const rows = hits.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((post, i) =>
      postRecordOf(c.state, post, viewer, c.urls, {
        nested_post_channel: { channel: 'search', position: (page - 1) * PAGE_SIZE + i + 1 },
      }),
    );
    // Only a page with rows has a place in the numbering.
    return rows.length ? { ...ok({ list: rows }), page } : ok({ list: rows });
  });

  api.get('/api/user/search', (c) => {
    const word = wordOf(c);
    const viewer = viewerOf(c);
    const { banned } = c.state.community;
    const users = word
      ? [...c.state.users.values()]
          .filter((u) => u.nick_name && u.nick_name.includes(word) && !banned.has(u.id))
          .sort((a, b) => b.fans - a.fans || a.id - b.id)
          .slice(0, MAX_USERS)
          .map((u) => userRecordOf(c.state, u, viewer, c.urls))
      : [];
    return ok(users);
  });
}
