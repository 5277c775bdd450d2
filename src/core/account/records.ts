import { bool, isObject, number, recordOf, text, type FieldTable } from '../records/fields';

/** The type of each field of the own user's record that the app reads. */
const USER_INFO_FIELDS = {
  id: 'number',
  nick_name: 'string',
  avatar: 'string',
  mobile: 'string',
  can_update_nick: 'boolean',
  newmsg: 'number',
  newmsg_follow: 'number',
  admin_id: 'number',
  wechat_name: 'string',
  unionid: 'string',
  user_name: 'string',
  drafts: 'number',
  follows: 'number',
  fans: 'number',
  belikes: 'number',
} as const;

interface FieldTypes {
  number: number;
  string: string;
  boolean: boolean;
}

type KnownFields = typeof USER_INFO_FIELDS;

/** The server's record of the own user; every field that came is kept, the known ones with their type. */
export type UserInfo = { -readonly [K in keyof KnownFields]?: FieldTypes[KnownFields[K]] } & {
  [field: string]: unknown;
};

/** The data of a login, bind, cookie-login or account-info reply. */
export interface LoginRecord {
  token: string;
  info?: UserInfo;
}

const READERS = { number, string: text, boolean: bool } as const;
const USER_INFO_READERS: FieldTable = Object.fromEntries(
  Object.entries(USER_INFO_FIELDS).map(([field, kind]) => [field, READERS[kind]]),
);

/**
 * The record as the app may draw it: a known field of another type is dropped (a nickname that is
 * an object would break every screen that shows it). Anything but an object gives none.
 */
export const sanitizeUserInfo = (value: unknown): UserInfo | undefined =>
  recordOf<UserInfo>(USER_INFO_READERS, value);

/** A cached record read back from storage; text that is not a JSON object gives none. */
export function parseUserInfo(text: unknown): UserInfo | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return sanitizeUserInfo(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Longer than any session token; every request carries the token, so a longer one could never be sent. */
export const MAX_TOKEN_LENGTH = 2048;

/** A session token is non-empty text of a sendable length; anything else means nobody is logged in. */
export const isToken = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= MAX_TOKEN_LENGTH;

/** The session a reply brings: a token and an info object, or none when either is missing or malformed. */
export function loginRecordOf(data: unknown): LoginRecord | undefined {
  if (!isObject(data) || !isToken(data.token)) return undefined;
  const info = sanitizeUserInfo(data.info);
  return info ? { token: data.token, info } : undefined;
}
