// What the account pages change at run time: SMS codes, reset grants, feedback and uploaded avatars. It lives
// in the demo state so a reset forgets it with everything else.

export interface SmsCode {
  phone: string;
  uid: number;
  code: string;
  sentAt: number;
  /** Wrong codes tried against this one; past the limit it is void. */
  wrongTries: number;
}

/** What a right code buys: one password reset for one teacher, for a short while. */
export interface ResetGrant {
  hash: string;
  phone: string;
  uid: number;
  issuedAt: number;
}

export interface Feedback {
  uid: number;
  content: string;
  at: number;
}

export interface AccountState {
  /** The last code sent, by mobile number. */
  smsCodes: Map<string, SmsCode>;
  /** By `verify_hash`. */
  resetGrants: Map<string, ResetGrant>;
  feedback: Feedback[];
  /** The upload each teacher chose as avatar, by uid. */
  avatarUploads: Map<number, string>;
}

export function createAccountState(): AccountState {
  return { smsCodes: new Map(), resetGrants: new Map(), feedback: [], avatarUploads: new Map() };
}
