import { VERIFY_BIND, VERIFY_FORGET, VERIFY_LOGIN, VERIFY_SETMOBILE } from '../../core/account/verifyTypes';

/** The title of PreBindPhone; a kind it does not know has none. */
export function preBindTitle(verifyType: number | undefined): string {
  switch (verifyType) {
    case VERIFY_FORGET:
      return '找回用户名/密码';
    case VERIFY_LOGIN:
      return '验证手机号';
    case VERIFY_BIND:
    case VERIFY_SETMOBILE:
      return '绑定手机号';
    default:
      return '';
  }
}

/** The first line of VerifyPhone. */
export function verifyKindText(verifyType: number | undefined): string {
  switch (verifyType) {
    case VERIFY_FORGET:
      return '忘记密码';
    case VERIFY_SETMOBILE:
    case VERIFY_BIND:
      return '绑定手机';
    case VERIFY_LOGIN:
      return '登录';
    default:
      return '错误验证类型';
  }
}
