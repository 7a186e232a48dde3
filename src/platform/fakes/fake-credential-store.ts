/*
 * Keeps secrets in a map that tests can read or fill directly. Without availability, reads give
 * null even for secrets placed in the map.
 */
import type { SecureCredentialStore } from '../credential-store/credential-store-port';

/** Secrets in memory; `available: false` plays a device that keeps none. */
export class FakeCredentialStore implements SecureCredentialStore {
  readonly secrets = new Map<string, string>();

  constructor(readonly available = true) {}

  get(account: string): Promise<string | null> {
    return Promise.resolve(this.available ? (this.secrets.get(account) ?? null) : null);
  }

  set(account: string, secret: string): Promise<void> {
    // An unavailable store drops the secret but still resolves, so the caller sees no error.
    if (this.available) this.secrets.set(account, secret);
    return Promise.resolve();
  }

  delete(account: string): Promise<void> {
    this.secrets.delete(account);
    return Promise.resolve();
  }
}
