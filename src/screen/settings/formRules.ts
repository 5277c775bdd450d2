/** How long after a sent SMS code the next one may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 59;

export const PASSWORD_MIN_LENGTH = 6;

/** A phone number counts as complete at exactly 11 characters, of any kind: the server checks the rest. */
const isPhoneComplete = (mobile: string) => mobile.length === 11;

export const canSendCode = (mobile: string, countDown: number) => isPhoneComplete(mobile) && countDown === 0;

export const canBindPhone = (mobile: string, code: string) => isPhoneComplete(mobile) && code.length >= 4;

export const sendLabel = (countDown: number) => (countDown === 0 ? '发送验证码' : `重发(${countDown})s`);

/** The three-field forms of the password screens: a first text that must not be empty, then two passwords. */
export const canSubmitPasswords = (first: string, password: string, confirm: string) =>
  first !== '' && password.length >= PASSWORD_MIN_LENGTH && confirm.length >= PASSWORD_MIN_LENGTH;
