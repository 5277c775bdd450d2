// Follow and unfollow. A follow shows at once in the follow feed, the followed-users list and the
// user's follower count.
import { ok, fail } from '../lib/reply.mjs';
import { withSession } from '../lib/session.mjs';
import { followsOf } from './posts.mjs';

const follow = (on) =>
  withSession((c, user) => {
    const id = /^\d+$/.test(c.pathParams.id ?? '') ? Number(c.pathParams.id) : null;
    const target = id === null ? null : c.state.users.get(id);
    if (!target) return fail(404, '用户不存在');
    if (target.id === user.id) return fail(400, '不能关注自己');
    const followed = followsOf(c.state, user.id);
    if (on && !followed.has(target.id)) {
      followed.add(target.id);
      target.fans = (target.fans ?? 0) + 1;
    } else if (!on && followed.delete(target.id)) {
      target.fans = Math.max(0, (target.fans ?? 0) - 1);
    }
    return ok();
  });

export function register({ api }) {
  api.post('/api/user/:id/follow', follow(true));
  api.post('/api/user/:id/unfollow', follow(false));
}
