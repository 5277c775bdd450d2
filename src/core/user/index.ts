export { userApi, VERIFY_SETMOBILE } from './userApi';
