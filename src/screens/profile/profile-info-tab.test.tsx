import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileDetail } from '@/model/profile-detail';
import { ProfileRecord } from '@/model/profile-record';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { WithAppTexts } from '@/test/with-app-texts';
import { PROFILE_MARK_PICTURES, ProfileInfoTab } from './profile-info-tab';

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

const marks = () => Array.from(document.querySelectorAll('[data-path]')).map((m) => m.getAttribute('data-path'));

describe('ProfileInfoTab', () => {
  it.each([
    { name: 'first mark off, second none: the title and the first mark’s off picture', first: false, second: null, want: [PROFILE_MARK_PICTURES.firstOff] },
    { name: 'both marks', first: true, second: true, want: [PROFILE_MARK_PICTURES.firstOn, PROFILE_MARK_PICTURES.secondOn] },
    { name: 'no marks: only the badge row', first: null, second: null, want: [] },
  ])('shows $name', ({ first, second, want }) => {
    render(
      <WithAppTexts>
        <ProfileInfoTab state={stateWith(new ProfileDetail({ profile: new ProfileRecord({ id: '7' }), firstMark: first, secondMark: second }))} />
      </WithAppTexts>,
    );
    expect(screen.getByTestId('user-badge-row')).toBeInTheDocument();
    expect(marks()).toEqual(want);
    expect(screen.queryByText('Verified') !== null).toBe(want.length > 0);
  });

  it('shows nothing while the detail is not loaded', () => {
    render(
      <WithAppTexts>
        <ProfileInfoTab state={stateWith(null)} />
      </WithAppTexts>,
    );
    expect(screen.queryByTestId('user-badge-row')).toBeNull();
  });
});
