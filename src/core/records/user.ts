import { number, recordReader, text, type FieldTable } from './fields';

/** A user as lists and posts show one. */
export interface UserRecord {
  user_id: number;
  nick_name: string;
  user_avatar: string;
  fans?: number;
  /** 1 when the current user follows this user. */
  follow?: number;
}

/** What opening or following a user needs: a `UserRecord`, a post or a comment all qualify. */
export type UserLike = Pick<UserRecord, 'user_id' | 'nick_name'> & { user_avatar?: string };

export const USER_FIELDS: FieldTable = {
  user_id: number,
  nick_name: text,
  user_avatar: text,
  fans: number,
  follow: number,
};

/** A user of a list; one without a user id is none. */
export const readUser = recordReader<UserRecord>(USER_FIELDS, ['user_id']);
