/** The server's record of the own user; every field that came is kept. */
export interface UserInfo {
  id?: number;
  nick_name?: string;
  avatar?: string;
  mobile?: string;
  can_update_nick?: boolean;
  newmsg?: number;
  newmsg_follow?: number;
  admin_id?: number;
  wechat_name?: string;
  unionid?: string;
  user_name?: string;
  drafts?: number;
  follows?: number;
  fans?: number;
  belikes?: number;
  [field: string]: unknown;
}

/** The data of a login, bind, cookie-login or account-info reply. */
export interface LoginRecord {
  token: string;
  info?: UserInfo;
}

/** A cached record read back from storage; text that is not a JSON object gives none. */
export function parseUserInfo(text: string | null): UserInfo | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}
