// The password rule the app shows under the password change: at least 8 characters, and at least two of the
// kinds letters, digits and symbols. The service enforces it; the app only shows it.

export const passwordRuleText = '密码长度不能小于8，并且必须包含字母、数字、特殊符号其中2种';

export type PasswordProblem = 'short' | 'long' | 'characters' | 'kinds';

export const minPasswordLength = 8;
export const maxPasswordLength = 32;

/** Why the password breaks the rule, or undefined when it keeps it. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if (password.length < minPasswordLength) return 'short';
  if (password.length > maxPasswordLength) return 'long';
  // Symbols are the visible ASCII punctuation; spaces, control and non-ASCII characters are not allowed, so
  // a password typed on one keyboard can be typed on any other.
  if (!/^[\x21-\x7e]+$/.test(password)) return 'characters';
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((kind) => kind.test(password)).length;
  return kinds < 2 ? 'kinds' : undefined;
}
