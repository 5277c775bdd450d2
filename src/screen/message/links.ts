/*
 * Maps link names to what they open: three push the message list with a fixed type and title,
 * while `msg` goes to the message tab with the link's query as its params. All four ask for a
 * login.
 */
import { linkParams } from '../../core/navigation/linkParams';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pushWhereHeld } from '../../core/navigation/pushWhereHeld';
import type { LinkHost, LinkHosts } from '../../core/router/linkHosts';

const messageList = (type: 'like' | 'comment' | 'fans', title: string): LinkHost => ({
  needsLogin: true,
  open: () => pushWhereHeld('MessageList', { type, title }),
});

export const messageLinks: LinkHosts = {
  like: messageList('like', '赞'),
  comment: messageList('comment', '评论'),
  fans: messageList('fans', '粉丝'),
  msg: {
    needsLogin: true,
    open: ({ query }) =>
      navigationRef.navigate('Main', {
        screen: 'Message',
        params: { screen: 'Message', params: linkParams(query) },
      }),
  },
};
