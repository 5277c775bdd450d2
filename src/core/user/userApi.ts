import { userAccountApi } from './userAccountApi';
import { userListApi } from './userListApi';

export { VERIFY_SETMOBILE } from '../account/verifyTypes';

/** The calls about users and the logged-in user's own account (logins and SMS codes are in core/account). */
export const userApi = { ...userListApi, ...userAccountApi };
