/** Protected store for secrets (password, token, chat signature, user record). */
export interface CredentialStore {
  /** Every stored key with its decrypted text. */
  readAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
