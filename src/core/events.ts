/** Every app event name. Links of the scheme "tovka://" go through "openURL" to the router. */
export const AppEvents = {
  /** (url, title?) */
  openURL: 'openURL',
  /** (LoginRecord) */
  loginSuccess: 'loginSuccess',
  checkApp: 'checkApp',
  refreshMain: 'refreshMain',
  refreshCoupon: 'refreshCoupon',
  refreshUser: 'refreshUser',
  refreshFeed: 'refreshFeed',
  /** (focused: boolean) */
  HomePageFocus: 'HomePageFocus',
  refreshWeb: 'refreshWeb',
  postSubmitSuccessful: 'postSubmitSuccessful',
  /** (postId) */
  modifySuccessful: 'modifySuccessful',
  /** (PostRecord) */
  updatePost: 'updatePost',
  /** (PostRecord) */
  topPost: 'topPost',
  /** (postId) */
  deletePost: 'deletePost',
  /** (userId) */
  banUser: 'banUser',
  /** (PostRecord) */
  updateComments: 'updateComments',
  /** (postId, user) */
  choosedFriend: 'choosedFriend',
  updateProduts: 'updateProduts',
  goToLive: 'goToLive',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];
