/** Keys of the saved session in the key-value store. */
export const USER_KEY = 'tk#user_token';
export const USER_INFO_KEY = 'tk#user_info';
export const USER_FIRST_LOGIN = 'tk#user_first_login';
