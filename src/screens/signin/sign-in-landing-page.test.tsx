/*
 * Renders the landing page under a ServiceScope whose late services never join and checks that its
 * phone field can be used all the same. The Suspense fallback stands by as the sign that something
 * in the page waited.
 */
import { screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyModule } from '@/core/lazy-module';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { configurePreferences } from '@/store/prefs/preference-store';
import { lateEntries, type ServiceEntry } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import SignInLandingPage from './sign-in-landing-page';
import { renderSignInView } from './sign-in-views.test-kit';

describe('SignInLandingPage', () => {
  it('draws its form while the features’ services are still loading', async () => {
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
    // This promise never settles, so the late entries stay pending for the whole test, not merely
    // for its first moments.
    const neverArrives = lateEntries(new LazyModule(() => new Promise<readonly ServiceEntry[]>(() => undefined)), (entries) => entries);
    renderSignInView(
      <ServiceScope provide={[]} late={[neverArrives]}>
        <Suspense fallback={<p>waiting</p>}>
          <SignInLandingPage />
        </Suspense>
      </ServiceScope>,
    );
    // An enabled box matters here: a drawn but disabled form would fail.
    expect(await screen.findByRole('textbox', { name: /phone|mobile/i })).toBeEnabled();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
