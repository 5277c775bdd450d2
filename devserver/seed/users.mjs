// Made-up accounts. `password` is a server-side scrypt hash and never leaves the server.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// The asynchronous form: scrypt is slow on purpose, and a burst of logins must not stall every server.
const scryptAsync = promisify(scrypt);

export async function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export async function verifyPassword(user, password) {
  if (!user?.password || typeof password !== 'string') return false;
  const [, saltHex, hashHex] = user.password.split('$');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashed once per process, side by side (scrypt runs off the main thread): reset() re-seeds often in tests.
const [DEMO_PASSWORD, ADMIN_PASSWORD] = await Promise.all([
  hashPassword('demo123456'),
  hashPassword('admin123456'),
]);

const BASE = {
  avatar: '',
  mobile: '',
  can_update_nick: false,
  newmsg: 0,
  newmsg_follow: 0,
  admin_id: 0,
  wechat_name: '',
  unionid: '',
  user_name: '',
  password: null,
  drafts: 0,
  follows: 0,
  fans: 0,
  belikes: 0,
};

const CROWD_NAMES = [
  '早起的番茄',
  '阿木的厨房',
  '数码老周',
  '小满爱收纳',
  '柚子妈妈',
  '清风徐来',
  '宅家研究所',
  '米粒日记',
  '大橘子',
  '通勤路上',
  '一颗小土豆',
  '夏天的汽水',
  '周末去露营',
  '老王测评',
  '甜甜圈不甜',
  '山野小筑',
  '精打细算的阿美',
  '火锅不加辣',
  '北方的雪',
  '江南小雨',
  '奶茶续命中',
  '跑步的阿飞',
  '花生酱拌面',
  '晴天娃娃',
];

/** Ids of the members who write most of the hot feed. */
export const CROWD_USER_IDS = CROWD_NAMES.map((_, i) => 1101 + i);

/** Ordinary members with a phone and no user name. */
function crowd() {
  return CROWD_NAMES.map((nick_name, i) => ({
    id: CROWD_USER_IDS[i],
    nick_name,
    mobile: `1370000${CROWD_USER_IDS[i]}`,
    fans: 12 + ((i * 137) % 900),
    follows: (i * 7) % 40,
    belikes: 30 + ((i * 211) % 3000),
  }));
}

const USERS = [
  {
    id: 1001,
    nick_name: '栗子小当家',
    user_name: 'demo',
    password: DEMO_PASSWORD,
    mobile: '13800001001',
    newmsg: 3,
    newmsg_follow: 2,
    drafts: 1,
    follows: 5,
    fans: 36,
    belikes: 128,
  },
  {
    id: 1002,
    nick_name: '省钱的猫',
    // The moderator, who also logs in with a password.
    user_name: 'admin',
    password: ADMIN_PASSWORD,
    mobile: '13800001002',
    admin_id: 1,
    wechat_name: '猫猫省钱',
    unionid: 'oUnion_1002',
    follows: 3,
    fans: 520,
    belikes: 2048,
  },
  // Fresh account that has not chosen a nickname yet.
  { id: 1003, nick_name: '', user_name: 'xinren', mobile: '13800001003', can_update_nick: true },
  // No bound phone: posting and commenting are gated on it.
  { id: 1004, nick_name: '拼单小能手', user_name: 'pindan', mobile: '', follows: 1, fans: 2, belikes: 9 },
  {
    id: 1005,
    nick_name: '晚风吹过菜市场',
    user_name: 'wanfeng',
    mobile: '13800001005',
    newmsg: 120,
    follows: 2,
    fans: 14,
  },
  {
    id: 1006,
    nick_name: '折扣猎人阿杰',
    user_name: 'ajie',
    mobile: '13800001006',
    follows: 2,
    fans: 88,
    belikes: 301,
  },
  // Follows nobody: the follow feed's empty state.
  {
    id: 1007,
    nick_name: '周末逛超市',
    user_name: 'zhoumo',
    mobile: '13800001007',
    wechat_name: '周末',
    fans: 2,
  },
  { id: 1008, nick_name: '白菜价收集员', user_name: 'baicai', mobile: '13800001008', follows: 1, fans: 7 },
  // Came in by SMS code only: no user name and no password.
  { id: 1009, nick_name: '手机号用户', mobile: '13800001009' },
  // Created by a WeChat login and not yet joined to a phone: the app must bind one first.
  { id: 1010, nick_name: '小鹿爱囤货', mobile: '', wechat_name: '小鹿爱囤货', unionid: 'oUnion_1010' },
  ...crowd(),
];

/** WeChat authorisation code -> the account it logs in. Server-only. */
export const WECHAT_CODES = Object.freeze({ 'wx-code-demo': 1002, 'wx-code-nophone': 1010 });

/** Ids of accounts registered by an SMS login start here. */
export const FIRST_NEW_USER_ID = 2001;

/** A fresh account for a phone number never seen before; its nickname is still to be chosen. */
export function newPhoneUser(id, mobile) {
  return { ...BASE, id, nick_name: '', mobile, can_update_nick: true };
}

/** A fresh copy of the seed accounts, keyed by id. */
export function seedUsers() {
  return new Map(USERS.map((u) => [u.id, { ...BASE, ...u }]));
}
