import { randomBytes, randomInt } from 'node:crypto';
import type { AccountState, ResetGrant } from './accountState';

/** The 21-character text by which the service recognises the app's SMS requests; a build setting on both sides. */
export function smsCheckText(): string {
  return process.env.QEL_SMS_CHECKSTR || 'qelora-demo-sms-check';
}

/** A mainland mobile number: "1" and ten more digits, nothing else. */
export const mobilePattern = /^1\d{10}$/;

export const codeLifetimeMs = 10 * 60_000;
export const grantLifetimeMs = 10 * 60_000;
export const maxWrongTries = 5;

/** For log lines: the number with its middle hidden. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/** A fresh six-digit code for the phone; the one sent before stops working. */
export function issueCode(account: AccountState, phone: string, uid: number, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  account.smsCodes.set(phone, { phone, uid, code, sentAt: now, wrongTries: 0 });
  return code;
}

export type CheckResult = { ok: true; grant: ResetGrant } | { ok: false; reason: 'wrong' | 'expired' | 'tooMany' };

/**
 * A right code gives a reset grant (the `verify_hash`). The code itself stays good until a reset succeeds, so
 * a teacher whose new password the service refused can submit again with the same code.
 */
export function checkCode(account: AccountState, phone: string, code: string, now = Date.now()): CheckResult {
  const sent = account.smsCodes.get(phone);
  if (!sent) return { ok: false, reason: 'wrong' };
  if (now - sent.sentAt > codeLifetimeMs) {
    account.smsCodes.delete(phone);
    return { ok: false, reason: 'expired' };
  }
  if (sent.wrongTries >= maxWrongTries) return { ok: false, reason: 'tooMany' };
  if (sent.code !== code) {
    sent.wrongTries++;
    return { ok: false, reason: sent.wrongTries >= maxWrongTries ? 'tooMany' : 'wrong' };
  }
  // One grant per phone at a time.
  for (const [hash, grant] of account.resetGrants) if (grant.phone === phone) account.resetGrants.delete(hash);
  const grant: ResetGrant = { hash: randomBytes(24).toString('hex'), phone, uid: sent.uid, issuedAt: now };
  account.resetGrants.set(grant.hash, grant);
  return { ok: true, grant };
}

/** The grant behind a `verify_hash`, while it is still good. */
export function liveGrant(account: AccountState, hash: string, now = Date.now()): ResetGrant | undefined {
  const grant = account.resetGrants.get(hash);
  if (!grant) return undefined;
  if (now - grant.issuedAt > grantLifetimeMs) {
    account.resetGrants.delete(hash);
    return undefined;
  }
  return grant;
}

/** After a reset: the grant, its code and every other grant of the phone are spent. */
export function spendGrant(account: AccountState, grant: ResetGrant): void {
  account.smsCodes.delete(grant.phone);
  for (const [hash, other] of account.resetGrants) if (other.phone === grant.phone) account.resetGrants.delete(hash);
}

/** The code last sent to the phone, for tests and journeys (`GET /__control/sms?phone=`). */
export function lastCode(account: AccountState, phone: string): string | undefined {
  return account.smsCodes.get(phone)?.code;
}
