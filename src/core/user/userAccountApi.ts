import { clientError, post, type ApiReply, type QueryParams } from '../http';
import { resizeImage, uploadImage } from '../upload';

/** The summary of the account that already holds a phone number, carried by a refused binding. */
export interface ExistingAccountInfo {
  mobile: string;
  avatar: string;
  nick_name: string;
  posts: number;
  fans: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The `data` of a failed phone binding as the popup reads it; none unless it names the holder's phone. */
export function existingAccountOf(data: unknown): ExistingAccountInfo | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  const mobile = text(d.mobile);
  if (mobile === '') return undefined;
  return {
    mobile,
    avatar: text(d.avatar),
    nick_name: text(d.nick_name),
    posts: count(d.posts),
    fans: count(d.fans),
  };
}

/** Shrinks and uploads the picture, then makes it the avatar; nothing is saved unless both worked. */
async function updateUserImage(uri: string): Promise<{ avatar: string }> {
  const { uri: small } = await resizeImage(uri);
  const { img: avatar, access_token } = await uploadImage(small);
  if (!avatar) throw clientError('图片上传失败');
  await post('/api/account/upAvatar', { avatar, access_token });
  return { avatar };
}

const call =
  (path: string) =>
  (params: QueryParams): Promise<ApiReply> =>
    post(path, params);

/** The requests that change the logged-in user's own account: avatar, nickname, password, bindings. */
export const userAccountApi = {
  updateUserImage,
  /** {`token`, `nick_name`} */
  updateNickname: call('/api/account/upNickName'),
  /** {`new_password`, `password` (the old one), `token`} */
  updatePassword: call('/api/account/upPasswd'),
  /** {`user_name`, `password`, `token`} */
  bindUserInfo: call('/api/account/setPasswd'),
  /** {`code` (WeChat's), `token`}: `data.confirm_token` when a phone must still be joined */
  checkWechat: (params: QueryParams) =>
    post<{ confirm_token?: unknown } | undefined>('/api/account/checkWechat', params),
  /** {`confirm_token`, `mobile`, `code`, `token`} */
  bindWechatAndMobile: call('/api/account/setWechat'),
  /** {`mobile`, `code`, `token`} */
  bindMobile: call('/api/account/setMobile'),
  /** {`mobile`}: asks for the number held by another account; an administrator decides */
  confirmBindMobile: call('/api/account/changeExistUser'),
};
