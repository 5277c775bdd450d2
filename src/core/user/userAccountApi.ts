/** The requests that change the logged-in user's own account: avatar, nickname, password, bindings. */
export const userAccountApi = {};
