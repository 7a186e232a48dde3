/*
 * Checks the profile page's state holder and the arithmetic of its collapsing header. A holder is
 * built for a user id and the signed-in id, given a `ProfileRequested` event and read again after
 * `settled()`. The sources passed in decide the path: with `loadDetail` the detail supplies the
 * state, without it the plain record does.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileDetail } from '@/model/profile-detail';
import { ProfileRecord } from '@/model/profile-record';
import { collapseProgress, profileHeaderMeasures, ProfileRequested, ProfileTabKind, ProfileViewHolder } from './profile-view-holder';

describe('profile view state', () => {
  it.each([
    { name: 'the own profile', own: true, expanded: 300, tabs: 2 },
    { name: 'another user', own: false, expanded: 360, tabs: 0 },
  ])('starts $name with its header and tabs', ({ own, expanded, tabs }) => {
    // The second argument is the signed-in id, so '1' is the own profile and '2' is not. No event
    // is added, so the state is still the initial one.
    const holder = new ProfileViewHolder(own ? '1' : '2', '1', null, { loadEntryAndApply: vi.fn() });
    expect(holder.state.tabs).toHaveLength(tabs);
    expect(profileHeaderMeasures(holder.state.own, 24).expanded).toBe(expanded);
  });

  it('publishes the loaded record and the tabs of another user', async () => {
    const holder = new ProfileViewHolder('2', '1', null, { loadEntryAndApply: (id) => Promise.resolve(new ProfileRecord({ id, displayName: 'Teo' })) });
    holder.add(new ProfileRequested(true));
    await holder.settled();
    expect(holder.state.record?.displayName).toBe('Teo');
    // Without `loadDetail`, another user gets the posts tab only.
    expect(holder.state.tabs).toEqual([ProfileTabKind.posts]);
  });

  it('shows the detail’s record, its badge flag and every tab once the detail arrives, or says the load failed', async () => {
    const detail = new ProfileDetail({ profile: new ProfileRecord({ id: '2', displayName: 'Sami' }), badgeFlag: true });
    // `loadDetail` takes precedence, so the `loadEntryAndApply` mock is never reached.
    const holder = new ProfileViewHolder('2', '1', null, { loadEntryAndApply: vi.fn(), loadDetail: () => Promise.resolve(detail) });
    holder.add(new ProfileRequested(true));
    await holder.settled();
    expect([holder.state.record?.displayName, holder.state.badgeFlag, holder.state.tabs, holder.state.queryValue]).toEqual(['Sami', true, ProfileTabKind.values, '2']);

    const failing = new ProfileViewHolder('2', '1', null, { loadEntryAndApply: vi.fn(), loadDetail: () => Promise.reject(new Error('offline')) });
    failing.add(new ProfileRequested(true));
    await failing.settled();
    // A failed load sets only `loadFailed`; the detail stays null as it was.
    expect([failing.state.loadFailed, failing.state.detail]).toEqual([true, null]);
  });

  it.each([
    { offset: 100, want: 0 },
    { offset: 200, want: 0 },
    { offset: 228, want: 0.5 },
    { offset: 400, want: 1 },
  ])('collapses to $want at offset $offset', ({ offset, want }) => {
    // With start 200 and band 56, offset 228 gives (228 - 200) / 56 = 0.5, while 400 gives about
    // 3.57 and is capped at 1.
    expect(collapseProgress(offset, 200, 56)).toBe(want);
  });
});
