// How often a number may be sent a code or tried with one, and how fast an account's password
// may be guessed. Kept in state.limits, so a reset starts every number and account afresh.
import { fail } from '../lib/reply.mjs';

export const SMS_RESEND_MS = 60_000;
export const SMS_DAILY_CAP = 10;
/** Wrong codes a number may be tried with in one day, over all the codes it was sent. */
export const SMS_WRONG_DAILY_CAP = 10;
/** Wrong passwords an account takes before each further try waits. */
export const PASSWORD_FREE_TRIES = 5;
export const PASSWORD_FIRST_WAIT_MS = 30_000;
const PASSWORD_MAX_WAIT_MS = 60 * 60_000;

export const SMS_DAILY_LIMIT = fail(1025, '该手机号今日获取验证码次数已达上限，请明天再试');
export const SMS_LOCKED = fail(1035, '验证码错误次数过多，请明天再试');

const seconds = (ms) => Math.ceil(ms / 1000);
const waitText = (ms) => (seconds(ms) < 60 ? `${seconds(ms)}秒` : `${Math.ceil(seconds(ms) / 60)}分钟`);
const smsTooSoon = (ms) => fail(1024, `验证码发送过于频繁，请${seconds(ms)}秒后再试`);
const passwordWait = (ms) => fail(1012, `密码错误次数过多，请${waitText(ms)}后再试`);

export function newLimits() {
  return {
    /** mobile -> { day, sent, lastSentAt, wrong } */
    sms: new Map(),
    /** account key -> { failures, until } */
    passwords: new Map(),
    /** account key -> the end of its latest password try */
    queues: new Map(),
  };
}

const dayOf = (now) => new Date(now).toDateString();

function smsRecord(limits, mobile, now = Date.now()) {
  const day = dayOf(now);
  let record = limits.sms.get(mobile);
  if (!record || record.day !== day) {
    // The resend wait runs on over midnight; the day's counts start again.
    record = { day, sent: 0, lastSentAt: record?.lastSentAt ?? -Infinity, wrong: 0 };
    limits.sms.set(mobile, record);
  }
  return record;
}

/** Why no code may be sent to this number now, or null. `resendWait` false skips the minute's wait. */
export function smsSendRefusal(limits, mobile, { resendWait = true } = {}) {
  const now = Date.now();
  const record = smsRecord(limits, mobile, now);
  if (record.wrong >= SMS_WRONG_DAILY_CAP) return SMS_LOCKED;
  const wait = record.lastSentAt + SMS_RESEND_MS - now;
  if (resendWait && wait > 0) return smsTooSoon(wait);
  if (record.sent >= SMS_DAILY_CAP) return SMS_DAILY_LIMIT;
  return null;
}

export function noteSmsSent(limits, mobile) {
  const now = Date.now();
  const record = smsRecord(limits, mobile, now);
  record.sent += 1;
  record.lastSentAt = now;
}

/** Why no code of this number may be checked now, or null. */
export function smsCheckRefusal(limits, mobile) {
  return smsRecord(limits, mobile).wrong >= SMS_WRONG_DAILY_CAP ? SMS_LOCKED : null;
}

export function noteSmsCheck(limits, mobile, right) {
  const record = smsRecord(limits, mobile);
  record.wrong = right ? 0 : record.wrong + 1;
}

/**
 * Password tries are kept per account; a name that matches none is kept by itself, so that the
 * wait does not tell which names exist.
 */
export const passwordKey = (user, name) => (user ? `user:${user.id}` : `name:${name}`);

/** Why this account may not be tried now, or null. */
export function passwordRefusal(limits, key) {
  const now = Date.now();
  const record = limits.passwords.get(key);
  return record && record.until > now ? passwordWait(record.until - now) : null;
}

/** A right password clears the account's count; each wrong one past the free tries doubles the wait. */
export function notePasswordTry(limits, key, right) {
  if (right) {
    limits.passwords.delete(key);
    return;
  }
  const record = limits.passwords.get(key) ?? { failures: 0, until: 0 };
  record.failures += 1;
  const over = record.failures - PASSWORD_FREE_TRIES;
  if (over >= 0)
    record.until = Date.now() + Math.min(PASSWORD_FIRST_WAIT_MS * 2 ** over, PASSWORD_MAX_WAIT_MS);
  limits.passwords.set(key, record);
}

export function clearPasswordTries(limits, key) {
  limits.passwords.delete(key);
}

/**
 * Runs fn once every earlier try of the same account has ended: password checks wait on scrypt,
 * and a burst sent at once must still be counted one try after another.
 */
export function oneTryAtATime(limits, key, fn) {
  const run = (limits.queues.get(key) ?? Promise.resolve()).then(fn);
  const tail = run.then(
    () => {},
    () => {},
  );
  limits.queues.set(key, tail);
  void tail.then(() => {
    if (limits.queues.get(key) === tail) limits.queues.delete(key);
  });
  return run;
}
