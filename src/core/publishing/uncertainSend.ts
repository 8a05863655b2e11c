import { failureText } from '../failureText';
import { isTimedOut } from '../../session/Request';

export const TIMED_OUT_NOT_FOUND = '网络超时，列表中没有找到刚才发送的内容，请再次提交';
export const TIMED_OUT_UNKNOWN = '网络超时，无法确定是否已发送成功，请稍后再提交，届时会先查看是否已经发送';

/** Looks at the server's list: true when what was sent is there, false when it is not. */
export type Verify = () => Promise<boolean>;

export type SendOutcome = { sent: true; verified?: boolean } | { sent: false; message: string };

async function ask(verify: Verify): Promise<boolean | undefined> {
  try {
    return await verify();
  } catch (error) {
    console.log('发送结果查询失败', error);
    return undefined;
  }
}

/**
 * A publishing call that a slow server may have carried out without its answer arriving. A call that times
 * out is looked up in the list it goes to before anything is offered again: found, it counts as sent; not
 * found, it may be sent again; not known (the look-up failed too), the next attempt looks first and sends
 * only once the list says it is not there. So a slow server never gets the same work twice.
 */
export class UncertainSend {
  /** The look-up of a call whose fate is still unknown. */
  private unknown: Verify | undefined;

  async run(send: () => Promise<unknown>, verify: Verify): Promise<SendOutcome> {
    const earlier = this.unknown;
    if (earlier) {
      const found = await ask(earlier);
      if (found === undefined) return { sent: false, message: TIMED_OUT_UNKNOWN };
      this.unknown = undefined;
      if (found) return { sent: true, verified: true };
    }
    try {
      await send();
      return { sent: true };
    } catch (failure) {
      if (!isTimedOut(failure)) return { sent: false, message: failureText(failure) };
    }
    const found = await ask(verify);
    if (found === true) return { sent: true, verified: true };
    if (found === false) return { sent: false, message: TIMED_OUT_NOT_FOUND };
    this.unknown = verify;
    return { sent: false, message: TIMED_OUT_UNKNOWN };
  }
}
