/*
 * Checks what a user card does on a badge tap, a copy of its id and a selection, with fakes in
 * place of the view, the clipboard and the loader. Each case builds fresh dependencies whose
 * callbacks append to one record of calls, runs the action and compares that record with what it
 * expects. Configured links pass through a real settings object, so the link lookup and check take
 * part. The selection cases also follow the busy overlay opening and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadgeKind } from '@/model/badge-kind';
import { ProfileRecord } from '@/model/profile-record';
import { FakeClipboard } from '@/platform/fakes/fake-clipboard';
import { RemoteSettings } from '@/state/config/remote-settings';
import { copyCardId, ensureDetailThenSelect, onCardBadgeTap, type UserCardActionDeps } from './user-card-actions';

function deps(links: (string | null)[] = [], over: Partial<UserCardActionDeps> = {}) {
  const optionalTexts = Array.from({ length: 13 }, () => null as string | null);
  // Link n sits at index n of the optional texts and index 0 stays null: `links[0]` lands at 1 as
  // the first link, `links[2]` at 3 as the third.
  links.forEach((link, i) => (optionalTexts[i + 1] = link));
  const seen = { links: [] as string[], notices: [] as string[], selected: [] as ProfileRecord[], users: [] as ProfileRecord[], busy: [] as string[], failures: [] as unknown[] };
  const clipboard = new FakeClipboard();
  const d: UserCardActionDeps = {
    settings: () => new RemoteSettings({ optionalTexts }),
    onLink: (link) => seen.links.push(link),
    onSelect: (user) => seen.selected.push(user),
    onUser: (user) => seen.users.push(user),
    notice: (notice) => seen.notices.push(notice),
    failure: (error) => seen.failures.push(error),
    clipboard,
    readCached: () => null,
    load: (id) => Promise.resolve(new ProfileRecord({ id, detailText: 'about me' })),
    showBusy: () => seen.busy.push('show'),
    hideBusy: () => seen.busy.push('hide'),
    attached: () => true,
    ...over,
  };
  return { d, seen, clipboard };
}

const user = new ProfileRecord({ id: '42' });

describe('user card badge taps', () => {
  // Kinds 5 and 9 both read the third link but report a bad one differently: `openConfiguredLink`
  // answers `link-missing` for whatever fails the check, while `buildLinkWithParams` tells
  // `link-invalid` from `link-missing`.
  it.each([
    { name: 'kind 1 hands the user on', kind: BadgeKind.icon, links: [], want: { users: 1 } },
    { name: 'kind 3 does nothing', kind: BadgeKind.linkedItem, links: ['https://a.example/1'], want: {} },
    { name: 'kind 4 does nothing', kind: BadgeKind.catalogueBadge, links: ['https://a.example/1'], want: {} },
    { name: 'kind 10 opens the first link', kind: BadgeKind.gradeIcon, links: ['https://a.example/1'], want: { links: ['https://a.example/1'] } },
    { name: 'kind 11 without a second link says so', kind: BadgeKind.iconFlag, links: ['https://a.example/1'], want: { notices: ['link-missing'] } },
    { name: 'kind 5 refuses a script link', kind: BadgeKind.valuePill, links: [null, null, 'javascript:alert(1)'], want: { notices: ['link-missing'] } },
    { name: 'kind 9 adds the card parameter to the third link', kind: BadgeKind.level, links: [null, null, 'https://b.example/p?x=1'], want: { links: ['https://b.example/p?x=1&from=card'] } },
    { name: 'kind 9 with an unparsable third link', kind: BadgeKind.level, links: [null, null, 'not a link'], want: { notices: ['link-invalid'] } },
  ])('$name', ({ kind, links, want }) => {
    const { d, seen } = deps(links);
    onCardBadgeTap(d, kind, user);
    // `want` is spread over empty defaults, so a row names just the effects it expects, and `{}`
    // demands that no link, notice or user came out.
    expect({ links: seen.links, notices: seen.notices, users: seen.users.length }).toEqual({ links: [], notices: [], users: 0, ...want });
  });

  it('copies the id and says whether it worked', async () => {
    const { d, seen, clipboard } = deps();
    await copyCardId(d, '42');
    // Set after the first copy because it fails the next write; `copyCardId` catches the
    // rejection, so the second await still resolves.
    clipboard.failNextWrite();
    await copyCardId(d, '42');
    expect(clipboard.written).toEqual(['42']);
    expect(seen.notices).toEqual(['id-copied', 'copy-failed']);
  });
});

describe('ensureDetailThenSelect', () => {
  it('selects a user with a detail at once, without the busy overlay', async () => {
    const { d, seen } = deps();
    await ensureDetailThenSelect(d, new ProfileRecord({ id: '1', detailText: 'hi' }));
    expect(seen.selected.map((u) => u.id)).toEqual(['1']);
    expect(seen.busy).toEqual([]);
  });

  it('fetches the full record behind the overlay, the cached copy first', async () => {
    const load = vi.fn((id: string) => Promise.resolve(new ProfileRecord({ id, detailText: 'loaded' })));
    const { d, seen } = deps([], { load, readCached: (id) => (id === '2' ? new ProfileRecord({ id, detailText: 'cached' }) : null) });
    await ensureDetailThenSelect(d, new ProfileRecord({ id: '2' }));
    await ensureDetailThenSelect(d, new ProfileRecord({ id: '3' }));
    expect(seen.selected.map((u) => u.detailText)).toEqual(['cached', 'loaded']);
    // The one call is for user 3; user 2 is found in the cache, so `load` is not reached.
    expect(load).toHaveBeenCalledTimes(1);
    // The overlay opens before the cache is read, so even the cached user 2 gets a show and hide
    // pair.
    expect(seen.busy).toEqual(['show', 'hide', 'show', 'hide']);
  });

  // The last row keeps the default `load`, whose record has a detail, so it is the `attached`
  // check that stops the selection, without a notice.
  it.each([
    { name: 'still no detail', over: { load: (id: string) => Promise.resolve(new ProfileRecord({ id })) }, notices: ['no-detail'], failures: 0 },
    { name: 'a failed load', over: { load: () => Promise.reject(new Error('down')) }, notices: [], failures: 1 },
    { name: 'a card that went away', over: { attached: () => false }, notices: [], failures: 0 },
  ])('ends with the overlay closed and nothing selected: $name', async ({ over, notices, failures }) => {
    const { d, seen } = deps([], over);
    await ensureDetailThenSelect(d, new ProfileRecord({ id: '5' }));
    expect(seen.selected).toEqual([]);
    expect(seen.notices).toEqual(notices);
    expect(seen.failures).toHaveLength(failures);
    expect(seen.busy).toEqual(['show', 'hide']);
  });
});
