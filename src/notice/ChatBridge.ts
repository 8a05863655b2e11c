import { platform } from '../platform';

const LOGIN_RETRY_MS = 1000;

// Each login starts a new generation; a retry goes on only while its own generation is the current one.
// Sign-out and a newer login thereby end older retry chains, which would otherwise sign the previous
// teacher's credentials in again after someone else had signed in on the same device.
let generation = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function isMissingModule(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_NATIVE_MODULE_MISSING'
  );
}

function stopRetries(): void {
  generation += 1;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** The thin wrapper over the native chat module; nothing here ever throws at its caller. */
export class ChatBridge {
  /**
   * Signs in to the chat service. Resolves with "login success" once a native login succeeds; a refused
   * login is tried again every second and the result stays pending meanwhile.
   */
  static login(userSig: string = '', identifier: string = ''): Promise<string> {
    stopRetries();
    const own = generation;
    return new Promise<string>((resolve) => {
      const attempt = (): void => {
        retryTimer = undefined;
        let pending: Promise<unknown>;
        try {
          // A build without the chat module: nothing to sign in to, and nothing to try again.
          if (!platform().chat.linked()) {
            console.log('IM login skipped: no chat module in this build');
            return;
          }
          pending = Promise.resolve(platform().chat.login({ userSig, identifier }));
        } catch (error) {
          console.log('IM login error', error);
          return;
        }
        pending.then(
          (result) => {
            console.log('IM login success', result);
            resolve('login success');
          },
          (error: unknown) => {
            console.log('IM login fail', error);
            // A build without the chat module cannot sign in by trying again, as with one that throws at once.
            if (own !== generation || isMissingModule(error)) return;
            retryTimer = setTimeout(() => {
              if (own === generation) attempt();
            }, LOGIN_RETRY_MS);
          },
        );
      };
      attempt();
    });
  }

  /** On iOS, hands control back to the native chat screen that opened this app. */
  static groupInfoBack(): void {
    call('groupInfoBack');
  }

  /** Ends the chat sign-in, and with it any login still being retried. */
  static logout(): void {
    stopRetries();
    call('logout');
  }
}

function call(operation: 'groupInfoBack' | 'logout'): void {
  try {
    Promise.resolve(platform().chat[operation]()).catch((error: unknown) =>
      console.log(`IM ${operation} error`, error),
    );
  } catch (error) {
    console.log(`IM ${operation} error`, error);
  }
}
