/** The user requests behind the user pages and lists: follows, fans, a user's posts and likes, the history. */
export const userListApi = {};
