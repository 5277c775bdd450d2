import { md5 } from 'js-md5';
import { buildQuery } from '../http';
import { settings } from '../settings';
import { CHAT_PREFIX } from './liveApi';

/** A random chat uid for a guest: the prefix, "_", and a version-4 style identifier seeded by the clock. */
export function generateUUID(now = Date.now(), random = Math.random): string {
  let t = now;
  const body = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + 16 * random()) % 16);
    t = Math.floor(t / 16);
    return (c === 'x' ? r : (r & 7) | 8).toString(16);
  });
  return `${CHAT_PREFIX}_${body}`;
}

/** A logged-in viewer chats as "tovka:" and the user id; a guest under a fresh random uid. */
export function chatUidOf(isLogin: boolean, userId: unknown): string {
  return isLogin ? `tovka:${String(userId)}` : generateUUID();
}

export const chatSign = (uid: string, salt = settings.liveChatSalt) => md5(uid + salt);

/** The socket's address; a guest's missing name goes out as the chat service reads it. */
export function chatSocketUrl(
  ip: string,
  node: string,
  uid: string,
  uname: string | undefined,
  room: unknown,
) {
  const query = buildQuery({ node, uid, uname, room: room as string, sign: chatSign(uid) });
  return `ws://${ip}/live_py/ws?${query}`;
}
