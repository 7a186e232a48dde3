/*
 * Puts a sign-in view on a test page with real state objects over fake stores. Each call builds
 * new ones, so tests share no session, consent or saved accounts through them, and the caller gets
 * the consent and session back to read or change beside the render result.
 */
import type { ReactNode } from 'react';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { ConsentState } from '@/state/signin/consent-state';
import { SavedAccountStore } from '@/state/signin/saved-account-store';
import { SavedAccounts } from '@/state/signin/saved-accounts';
import { SignInDocuments } from '@/state/signin/sign-in-documents';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';

/** Renders a sign-in view with the services the sign-in screens find. */
export function renderSignInView(view: ReactNode, documents = new SignInDocuments('https://docs.example.org/terms', 'https://docs.example.org/privacy')) {
  const consent = new ConsentState();
  // The two callbacks do nothing, so session changes in a test set no log account and start no
  // request through them.
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  const rendered = renderPage(view, [
    provideValue(SessionState, session),
    provideValue(ConsentState, consent),
    provideValue(SavedAccounts, new SavedAccountStore(new FakeCredentialStore())),
    provideValue(SignInDocuments, documents),
  ]);
  return { ...rendered, consent, session };
}
