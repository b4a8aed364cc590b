/**
 * Seals secrets (the access token) for keeping in the preferences store, so
 * the stored text is useless without a key the platform keeps to itself.
 */
export interface SecretStore {
  /** Returns text that only `open` on this device turns back into `plain`. */
  seal(plain: string): Promise<string>;
  /** The secret `seal` produced, or null when the text cannot be opened (key lost, text altered). */
  open(sealed: string): Promise<string | null>;
  /** Gets the key ready (made on first use), so that the next `seal` only seals; where there is none, nothing to do. */
  prepare?(): Promise<void>;
}
