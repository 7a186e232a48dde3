/*
 * Checks which parts of the info tab appear for a given profile detail, by rendering it inside the
 * services it looks up and reading the page back. The badge row, the marks' picture paths and the
 * marks title are compared with what the case wants. A detail of null is the separate case in
 * which the badge row must be absent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { ProfileDetail } from '@/model/profile-detail';
import { ProfileRecord } from '@/model/profile-record';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { OwnedEffectsHolder } from '@/state/gifts/owned-effects-holder';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { WithAppTexts } from '@/test/with-app-texts';
import { PROFILE_MARK_PICTURES, ProfileInfoTab } from './profile-info-tab';

/**
 * The record is set even when detail is null, so the empty tab in the last test is owed to the
 * missing detail and not to a missing person.
 */
const stateWith = (detail: ProfileDetail | null): ProfileViewState => ({
  own: false,
  userId: '7',
  record: new ProfileRecord({ id: '7' }),
  tabs: [],
  loadFailed: false,
  detail,
  queryValue: '7',
  badgeFlag: null,
});

// Signed out: the owned effects never load, so only the tab's own rows show.
function WithServices({ children }: { children: ReactNode }) {
  const store = new EffectResourceStore({ files: new FakeFileStore(), download: () => Promise.reject(new Error('offline')) });
  return (
    <WithAppTexts>
      <ScreenMetricsProvider>
        <ServiceScope provide={[provideValue(OwnedEffectsHolder, new OwnedEffectsHolder(() => null)), provideValue(EffectResourceStore, store)]}>{children}</ServiceScope>
      </ScreenMetricsProvider>
    </WithAppTexts>
  );
}

/**
 * Paths come back in document order and toEqual compares order too, so the identity mark has to
 * stand before the phone mark.
 */
const marks = () => Array.from(document.querySelectorAll('[data-path]')).map((m) => m.getAttribute('data-path'));

describe('ProfileInfoTab', () => {
  // False and null differ here: false wants the off picture, null wants no mark at all. In the
  // first case identity false and phone null leave one path.
  it.each([
    { name: 'identity unchecked, phone unknown: the title and the identity mark’s off picture', identity: false, phone: null, want: [PROFILE_MARK_PICTURES.identityUnchecked] },
    { name: 'both marks', identity: true, phone: true, want: [PROFILE_MARK_PICTURES.identityChecked, PROFILE_MARK_PICTURES.phoneChecked] },
    { name: 'no marks: only the badge row', identity: null, phone: null, want: [] },
  ])('shows $name', ({ identity, phone, want }) => {
    render(
      <WithServices>
        <ProfileInfoTab state={stateWith(new ProfileDetail({ profile: new ProfileRecord({ id: '7' }), identityChecked: identity, phoneChecked: phone }))} />
      </WithServices>,
    );
    expect(screen.getByTestId('user-badge-row')).toBeInTheDocument();
    expect(marks()).toEqual(want);
    expect(screen.queryByText('Verified') !== null).toBe(want.length > 0);
  });

  it('shows nothing while the detail is not loaded', () => {
    render(
      <WithServices>
        <ProfileInfoTab state={stateWith(null)} />
      </WithServices>,
    );
    expect(screen.queryByTestId('user-badge-row')).toBeNull();
  });
});
