/**
 * Saved secrets (passwords) kept by the device's protected credential storage, by account.
 *
 * @remarks Where the device offers no protected storage, nothing is kept: `set` does nothing and
 * `get` gives null, so the form asks for the password again.
 *
 * @example
 * ```ts
 * await credentials.set('alice', password);
 * const saved = await credentials.get('alice'); // the password, or null
 * ```
 */
export interface SecureCredentialStore {
  /** Whether secrets are kept at all on this device. */
  readonly available: boolean;
  get(account: string): Promise<string | null>;
  set(account: string, secret: string): Promise<void>;
  delete(account: string): Promise<void>;
}
