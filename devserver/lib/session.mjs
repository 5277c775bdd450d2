// Who is calling: the session behind a request's token, and the one guard every area wraps its
// handlers in. Sessions live in state.sessions (token -> user id), users in state.users.
import { randomBytes } from 'node:crypto';
import { fail, SESSION_EXPIRED } from './reply.mjs';

export const NO_RIGHTS = fail(403, '没有权限');

export function createSession(state, userId) {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, userId);
  return token;
}

/** The logged-in user for a token, or null. */
export function userForToken(state, token) {
  if (typeof token !== 'string' || token === '') return null;
  const id = state.sessions.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

/** The caller's user, or null for a reader without a session. */
export const viewerOf = (c) => userForToken(c.state, c.fields.token);

export const isModerator = (user) => Number(user?.admin_id) > 0;

/**
 * Runs handler(c, user) for a caller with a session (a moderator when `moderator`); anyone else
 * gets the refusal.
 */
export const withSession =
  (handler, { moderator = false } = {}) =>
  (c) => {
    const user = viewerOf(c);
    if (!user) return SESSION_EXPIRED;
    if (moderator && !isModerator(user)) return NO_RIGHTS;
    return handler(c, user);
  };
