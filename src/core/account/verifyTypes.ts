/** Why a phone is being verified; sent as `type` and passed between the phone screens as `verifyType`. */
export const VERIFY_LOGIN = 1;
export const VERIFY_BIND = 2;
export const VERIFY_FORGET = 3;
export const VERIFY_SETMOBILE = 4;
