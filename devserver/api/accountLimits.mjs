// How often a number may be sent a code or tried with one, and how fast an account's password
// may be guessed; beside them, how many codes and wrong passwords one client may have over all
// numbers and accounts. Kept in state.limits, so a reset starts every number, account and client
// afresh.
import { fail } from '../lib/reply.mjs';

export const SMS_RESEND_MS = 60_000;
export const SMS_DAILY_CAP = 10;
/** Wrong codes a number may be tried with in one day, over all the codes it was sent. */
export const SMS_WRONG_DAILY_CAP = 10;
/** Wrong passwords an account takes before each further try waits. */
export const PASSWORD_FREE_TRIES = 5;
export const PASSWORD_FIRST_WAIT_MS = 30_000;
const PASSWORD_MAX_WAIT_MS = 60 * 60_000;
/** Codes one client may have sent, to any numbers, within CLIENT_WINDOW_MS. */
export const CLIENT_SMS_CAP = 20;
/** Wrong passwords one client may send, over all names, within CLIENT_WINDOW_MS. */
export const CLIENT_PASSWORD_CAP = 20;
export const CLIENT_WINDOW_MS = 60 * 60_000;
/** Past this many clients, those whose window has ended are forgotten. */
const CLIENTS_KEPT = 1000;

export const SMS_DAILY_LIMIT = fail(1025, '该手机号今日获取验证码次数已达上限，请明天再试');
export const SMS_LOCKED = fail(1035, '验证码错误次数过多，请明天再试');

const seconds = (ms) => Math.ceil(ms / 1000);
const waitText = (ms) => (seconds(ms) < 60 ? `${seconds(ms)}秒` : `${Math.ceil(seconds(ms) / 60)}分钟`);
const smsTooSoon = (ms) => fail(1024, `验证码发送过于频繁，请${seconds(ms)}秒后再试`);
const passwordWait = (ms) => fail(1012, `密码错误次数过多，请${waitText(ms)}后再试`);
const clientSmsWait = (ms) => fail(1026, `获取验证码过于频繁，请${waitText(ms)}后再试`);
const clientPasswordWait = (ms) => fail(1013, `登录尝试次数过多，请${waitText(ms)}后再试`);

export function newLimits() {
  return {
    /** mobile -> { day, sent, lastSentAt, wrong } */
    sms: new Map(),
    /** account key -> { failures, until } */
    passwords: new Map(),
    /** account key -> the end of its latest password try */
    queues: new Map(),
    /** client address -> { since, count } of the codes sent at its asking */
    clientSms: new Map(),
    /** client address -> { since, count } of its wrong passwords and those still being checked */
    clientPasswords: new Map(),
  };
}

/**
 * Who asks: the connection's remote address. Forwarding headers are the client's own word, so they
 * are not read; an IPv4 address mapped into IPv6 counts as the same client.
 */
export function clientOf(req) {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** The client's count within its window, which starts again once CLIENT_WINDOW_MS have passed. */
function clientRecord(map, client, now) {
  let record = map.get(client);
  if (!record || now - record.since >= CLIENT_WINDOW_MS) {
    if (!record && map.size >= CLIENTS_KEPT)
      for (const [other, r] of map) if (now - r.since >= CLIENT_WINDOW_MS) map.delete(other);
    record = { since: now, count: 0 };
    map.set(client, record);
  }
  return record;
}

function clientRefusal(map, client, cap, reply) {
  const now = Date.now();
  const record = clientRecord(map, client, now);
  return record.count >= cap ? reply(record.since + CLIENT_WINDOW_MS - now) : null;
}

/** Why this client may not have another code sent now, or null. */
export const clientSmsRefusal = (limits, client) =>
  clientRefusal(limits.clientSms, client, CLIENT_SMS_CAP, clientSmsWait);

/** Why this client may not try another password now, or null. */
export const clientPasswordRefusal = (limits, client) =>
  clientRefusal(limits.clientPasswords, client, CLIENT_PASSWORD_CAP, clientPasswordWait);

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

export function noteSmsSent(limits, mobile, client) {
  const now = Date.now();
  const record = smsRecord(limits, mobile, now);
  record.sent += 1;
  record.lastSentAt = now;
  clientRecord(limits.clientSms, client, now).count += 1;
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

/**
 * Counts a try against its client before its password is checked: tries of other accounts are
 * checked meanwhile, and each must see those already under way. Hand the result to endClientPasswordTry.
 */
export function startClientPasswordTry(limits, client) {
  const record = clientRecord(limits.clientPasswords, client, Date.now());
  record.count += 1;
  return record;
}

/** Only wrong passwords stay counted against the client. */
export function endClientPasswordTry(record, right) {
  if (right) record.count -= 1;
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
