import { MessageKind, type MessageRecord, type MessageUser } from '../../../core/messages';

export interface MessageTexts {
  name: string;
  action: string;
  content: string;
}

const namesOf = (users: readonly MessageUser[]) =>
  users
    .map((u) => u.nick_name ?? '')
    .filter((name) => name !== '')
    .join('、');

/** The three texts of a received message by its kind; `str` and `show` replace action and content. */
export function messageTexts(row: MessageRecord): MessageTexts {
  const users = namesOf(row.users);
  const named = namesOf(row.reply_users);
  const comment = row.comment?.content ?? '';
  const postTitle = row.post?.title ?? '';
  let texts: MessageTexts;
  switch (row.type) {
    case MessageKind.like:
      texts = { name: users, action: '赞了你的帖子', content: postTitle };
      break;
    case MessageKind.comment:
      texts = { name: users, action: '评论了你的帖子', content: comment };
      break;
    case MessageKind.reply:
      texts = { name: users, action: named ? `回复了${named}的评论` : '回复了你的评论', content: comment };
      break;
    case MessageKind.commentMention:
      texts = { name: users, action: named ? `在评论中@了${named}` : '在评论中@了你', content: comment };
      break;
    case MessageKind.notice:
      texts = { name: row.title ?? '', action: '', content: row.cnt ?? '' };
      break;
    case MessageKind.collect:
      texts = { name: users, action: '收藏了你的帖子', content: postTitle };
      break;
    case MessageKind.postMention:
      texts = { name: users, action: '在帖子中AT了你', content: postTitle };
      break;
    default:
      texts = { name: '', action: '', content: '' };
  }
  if (row.str) texts.action = row.str;
  if (row.show) texts.content = row.show;
  return texts;
}

/** Comment, reply and mention rows answer a tap with the list's action sheet. */
export const opensSheet = (type: number | undefined) =>
  type === MessageKind.comment ||
  type === MessageKind.reply ||
  type === MessageKind.commentMention ||
  type === MessageKind.postMention;

/** The rows whose time line carries " · 回复 · " and the like icon. */
export const showsReplyLine = (type: number | undefined) =>
  type === MessageKind.comment || type === MessageKind.reply || type === MessageKind.commentMention;
