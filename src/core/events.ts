import type { LoginRecord } from './account/records';
import type { PostRecord, UserRecord } from './records';

type Id = number | string;

/** Every app event with the arguments it carries. Links of the scheme "tovka://" go through "openURL" to the router. */
export interface AppEventMap {
  openURL: [url: string, title?: string];
  loginSuccess: [record: LoginRecord];
  checkApp: [];
  refreshMain: [];
  refreshCoupon: [];
  refreshUser: [];
  refreshFeed: [];
  HomePageFocus: [focused: boolean];
  refreshWeb: [];
  postSubmitSuccessful: [];
  modifySuccessful: [postId: Id];
  updatePost: [post: PostRecord];
  topPost: [post: PostRecord];
  deletePost: [postId: Id];
  banUser: [userId: Id];
  updateComments: [post: PostRecord];
  /** No post id when the post editor asked. */
  choosedFriend: [postId: Id | undefined, user: UserRecord];
  updateProduts: [];
  goToLive: [];
}

export type AppEventName = keyof AppEventMap;

/** The event names, for code that refers to them by constant. */
export const AppEvents = {
  openURL: 'openURL',
  loginSuccess: 'loginSuccess',
  checkApp: 'checkApp',
  refreshMain: 'refreshMain',
  refreshCoupon: 'refreshCoupon',
  refreshUser: 'refreshUser',
  refreshFeed: 'refreshFeed',
  HomePageFocus: 'HomePageFocus',
  refreshWeb: 'refreshWeb',
  postSubmitSuccessful: 'postSubmitSuccessful',
  modifySuccessful: 'modifySuccessful',
  updatePost: 'updatePost',
  topPost: 'topPost',
  deletePost: 'deletePost',
  banUser: 'banUser',
  updateComments: 'updateComments',
  choosedFriend: 'choosedFriend',
  updateProduts: 'updateProduts',
  goToLive: 'goToLive',
} as const satisfies { [K in AppEventName]: K };
