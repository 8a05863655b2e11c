import * as Keychain from 'react-native-keychain';
import type { CredentialStore } from './credentialStore.port';

/** The keychain entry that holds every secret, as one JSON record. */
export const CREDENTIAL_SERVICE = 'qel.credentials';
const ACCOUNT = 'qel';

type KeychainApi = Pick<typeof Keychain, 'getGenericPassword' | 'setGenericPassword' | 'resetGenericPassword'>;

/**
 * The remembered password, token and chat signature in the iOS Keychain or the Android Keystore-encrypted
 * store, readable only while the device is unlocked and never synced off it. Writes run one after another
 * so that two quick changes cannot lose each other.
 */
export class NativeCredentialStore implements CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly keychain: KeychainApi = Keychain) {}

  readAll(): Promise<Record<string, string>> {
    return this.enqueue(() => this.read());
  }

  setItem(key: string, value: string): Promise<void> {
    return this.enqueue(async () => this.write({ ...(await this.read()), [key]: String(value) }));
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(async () => {
      const all = await this.read();
      if (!(key in all)) return;
      delete all[key];
      await this.write(all);
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<Record<string, string>> {
    const entry = await this.keychain.getGenericPassword({ service: CREDENTIAL_SERVICE });
    if (!entry) return {};
    try {
      const parsed: unknown = JSON.parse(entry.password);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((pair): pair is [string, string] => typeof pair[1] === 'string'),
      );
    } catch {
      // A damaged entry holds nothing usable: the teacher simply signs in again.
      console.log('credential entry unreadable; starting empty');
      return {};
    }
  }

  private async write(all: Record<string, string>): Promise<void> {
    if (Object.keys(all).length === 0) {
      await this.keychain.resetGenericPassword({ service: CREDENTIAL_SERVICE });
      return;
    }
    const saved = await this.keychain.setGenericPassword(ACCOUNT, JSON.stringify(all), {
      service: CREDENTIAL_SERVICE,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    if (!saved) throw new Error('the keychain refused to store the credentials');
  }
}
