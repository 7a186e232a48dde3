import { ConsentState } from '@/state/signin/consent-state';
import { SavedAccounts } from '@/state/signin/saved-accounts';
import { SignInDocuments } from '@/state/signin/sign-in-documents';
import { provideService, provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { documentAddresses } from './document-addresses';
import { LazySavedAccounts } from './lazy-saved-accounts';

type Env = Record<string, string | undefined>;

const loadSavedAccounts = () =>
  Promise.all([import('@/state/signin/saved-account-store'), import('@/platform/credential-store/web-credential-store')]).then(
    ([{ SavedAccountStore }, { WebCredentialStore }]) => new SavedAccountStore(new WebCredentialStore()),
  );

/**
 * The app-wide entries of the sign-in screens: the saved accounts, the agreement box's state and
 * the two documents they link to. They are listed with the session's, so the sign-in page draws
 * without waiting for the features' services.
 */
export function signInServiceEntries(env: Env): ServiceEntry[] {
  const documents = documentAddresses(env);
  return [
    provideValue(SavedAccounts, new LazySavedAccounts(loadSavedAccounts)),
    provideValue(SignInDocuments, new SignInDocuments(documents.agreement, documents.privacy)),
    provideService(ConsentState, () => new ConsentState()),
  ];
}
