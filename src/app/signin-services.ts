import { WebCredentialStore } from '@/platform/credential-store/web-credential-store';
import { SavedAccountStore } from '@/state/signin/saved-account-store';
import { SignInDocuments } from '@/state/signin/sign-in-documents';
import { provideValue, type ServiceEntry } from '@/ui/hooks/service-container';

type Env = Record<string, string | undefined>;

/** The app-wide entries of the sign-in screens: the saved accounts and the two documents they link to. */
export function signInServiceEntries(env: Env): ServiceEntry[] {
  const origin = globalThis.location?.origin ?? '';
  return [
    provideValue(SavedAccountStore, new SavedAccountStore(new WebCredentialStore())),
    provideValue(
      SignInDocuments,
      new SignInDocuments(env['VITE_TERMS_LINK'] ?? env['VITE_AGREEMENT_LINK'] ?? `${origin}/seed/agreement.html`, env['VITE_PRIVACY_LINK'] ?? `${origin}/seed/privacy.html`),
    ),
  ];
}
