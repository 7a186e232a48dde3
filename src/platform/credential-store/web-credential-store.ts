import type { SecureCredentialStore } from './credential-store-port';

// The Credential Management password API is not in TypeScript's DOM library.
type PasswordCredentialInit = { id: string; password: string };
type PasswordCredentialLike = Credential & { password?: string };
type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

/**
 * Passwords through the browser's own password manager (Credential Management API). Without it,
 * nothing is kept: a page has no protected keystore of its own.
 */
export class WebCredentialStore implements SecureCredentialStore {
  readonly available: boolean;

  constructor(
    private readonly container: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly PasswordCredential: PasswordCredentialConstructor | undefined = (
      globalThis as { PasswordCredential?: PasswordCredentialConstructor }
    ).PasswordCredential,
  ) {
    this.available = Boolean(container && PasswordCredential);
  }

  async get(account: string): Promise<string | null> {
    if (!this.available || !this.container) return null;
    try {
      // 'silent' never shows a chooser; the browser hands over a credential only where it may.
      const found: PasswordCredentialLike | null = await this.container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions);
      return found && found.type === 'password' && found.id === account ? (found.password ?? null) : null;
    } catch {
      return null;
    }
  }

  async set(account: string, secret: string): Promise<void> {
    if (!this.available || !this.container || !this.PasswordCredential) return;
    try {
      await this.container.store(new this.PasswordCredential({ id: account, password: secret }));
    } catch {
      // The user may decline saving; the app works without it.
    }
  }

  async delete(_account: string): Promise<void> {
    // A page cannot delete from the browser's password manager; it can only stop silent reuse.
    if (!this.available || !this.container) return;
    await this.container.preventSilentAccess().catch(() => undefined);
  }
}
