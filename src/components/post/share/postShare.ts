// What a post's shares carry, and which actions each caller puts under them.
import type { UserInfo } from '../../../core/account/records';
import { settings } from '../../../core/settings';
import type { ShareMiniProgramMessage, ShareWebpageMessage } from '../../../platform/wechat';
import type { PostRecord } from '../../../core/posts';

/** The post's page on the mobile web site. */
export const postShareLink = (post: Pick<PostRecord, 'id'>) => `${settings.mobileWebHost}/post/${post.id}`;

/** The small picture of every post share. */
export const SHARE_THUMB = `${settings.mobileWebHost}/tovka_logo2.png`;

export function momentsPage(post: PostRecord): ShareWebpageMessage {
  return {
    title: post.title ?? '',
    thumbImageUrl: SHARE_THUMB,
    webpageUrl: postShareLink(post),
    scene: 1,
  };
}

/** The mini-program card for a chat; without a captured picture it goes without the large image. */
export function miniProgramCard(post: PostRecord, hdImageUrl: string | null): ShareMiniProgramMessage {
  const title = post.title ?? '';
  const card: ShareMiniProgramMessage = {
    title,
    description: title,
    thumbImageUrl: SHARE_THUMB,
    webpageUrl: postShareLink(post),
    userName: settings.miniProgramId,
    path: `/pages/postdetail/postdetail?id=${post.id}`,
    miniProgramType: 0,
    withShareTicket: false,
    scene: 0,
  };
  if (hdImageUrl) card.hdImageUrl = hdImageUrl;
  return card;
}

/** The actions of the lower row that have pictures. */
export const ShareOption = {
  report: '举报',
  delete: '删除',
  notInterested: '不感兴趣',
  hideAuthor: '不看作者',
  edit: '编辑',
} as const;

export type SharePanelCaller = 'postCell' | 'dealPostCell' | 'postNavbar';

const isAdmin = (user: UserInfo) => Number(user.admin_id) > 0;

/**
 * The lower row a caller offers for a post: the feed cells leave it out for the reader's own post;
 * the detail bar offers editing to the author and to administrators, then deleting to the author and
 * reporting to everyone else.
 */
export function sharePanelOptions(
  caller: SharePanelCaller,
  post: Pick<PostRecord, 'user_id'>,
  reader: UserInfo,
): { options: string[]; hideOptions: boolean } {
  const own = reader.id !== undefined && reader.id !== null && post.user_id === reader.id;
  switch (caller) {
    case 'postCell':
      return {
        options: [ShareOption.notInterested, ShareOption.hideAuthor, ShareOption.report],
        hideOptions: own,
      };
    case 'dealPostCell':
      return { options: [ShareOption.notInterested], hideOptions: own };
    case 'postNavbar':
      return {
        options: [
          ...(own || isAdmin(reader) ? [ShareOption.edit] : []),
          own ? ShareOption.delete : ShareOption.report,
        ],
        hideOptions: false,
      };
  }
}
