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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function hasItsType(field: string, value: unknown): boolean {
  if (!Object.hasOwn(USER_INFO_FIELDS, field)) return true;
  const kind = USER_INFO_FIELDS[field as keyof KnownFields];
  return kind === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === kind;
}

/**
 * The record as the app may draw it: a known field of another type is dropped (a nickname that is
 * an object would break every screen that shows it). Anything but an object gives none.
 */
export function sanitizeUserInfo(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) return undefined;
  // fromEntries defines own fields, so even a "__proto__" key stays plain data.
  return Object.fromEntries(Object.entries(value).filter(([field, v]) => hasItsType(field, v))) as UserInfo;
}

/** A cached record read back from storage; text that is not a JSON object gives none. */
export function parseUserInfo(text: unknown): UserInfo | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return sanitizeUserInfo(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A session token is non-empty text; anything else means nobody is logged in. */
export const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The session a reply brings: a token and an info object, or none when either is missing or malformed. */
export function loginRecordOf(data: unknown): LoginRecord | undefined {
  if (!isRecord(data) || !isToken(data.token)) return undefined;
  const info = sanitizeUserInfo(data.info);
  return info ? { token: data.token, info } : undefined;
}
