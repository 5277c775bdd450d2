/** A phone number counts as complete at exactly this many characters. */
export const PHONE_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 6;
export const SMS_CODE_LENGTH = 6;
