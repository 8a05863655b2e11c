import { isApiFailure } from '../session/Request';

/** The text to show for a failed call: the answer's `msg`, or the client's own for anything else. */
export function failureText(failure: unknown): string {
  return isApiFailure(failure) ? failure.msg : '网络无法连接';
}
