/*
 * Tests the club page, its rename and members sheets and the clubs screen against faked request
 * routes, with the real holders and services in between. A test picks the routes, mounts the
 * component through the kit, lets pending promises run with settle, and then looks at the screen
 * by role, text or test id. The sheets need a holder from outside, which must be built on the same
 * kit that is mounted. Failures are played by a route that throws while a local flag is set, so a
 * retry can succeed on the same route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageId } from '@/nav/page-id';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { ClubRecord } from '@/state/clubs/club-records';
import { ClubService } from '@/state/clubs/club-service';
import { createClubStateHolder } from '@/state/clubs/club-state-holder';
import { MemberFollowSwitch } from '@/state/clubs/member-follow-switch';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { BalanceController } from '@/state/wallet/balance-controller';
import { settingsWithLinks, walletKit, type RouteHandler } from '@/state/wallet/wallet-test-kit';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ClubMembersSheet } from './club-members-sheet';
import { ClubPage } from './club-page';
import { ClubRenameSheet } from './club-rename-sheet';
import { ClubsScreen } from './clubs-screen';

/**
 * Has a different id from the signed-in user of the fake hub, 10001, so pages for this owner show
 * somebody else's club unless ownerView is set.
 */
const OWNER = new ProfileRecord({ id: '10002', displayName: 'Teo Brandt' });
/**
 * Lets already resolved requests continue and their renders finish inside act. It is needed after
 * the mount and after each action that starts a request, or the assertions would see the state
 * before the answer.
 */
const settle = () => act(() => Promise.resolve());
/**
 * The defaults describe a task that can be started; each test overrides just the field that should
 * change this.
 */
const task = (over: Record<string, unknown>) => ({ title: 'T', desc: 'D', link: 'https://task.example/', doneCount: 0, target: 3, ...over });

/**
 * Records each call before it settles, so a test can check the order of requests. The fail flag
 * affects turnOn alone: turnOff succeeds even while it is set, which the follow test relies on.
 */
class FakeFollow extends MemberFollowSwitch {
  fail = false;
  readonly calls: string[] = [];
  turnOn(id: string) {
    this.calls.push(`on ${id}`);
    return this.fail ? Promise.reject(new Error('Could not follow')) : Promise.resolve();
  }
  turnOff(id: string) {
    this.calls.push(`off ${id}`);
    return Promise.resolve();
  }
}

type Kit = ReturnType<typeof walletKit>;
const clubKit = (routes: Record<string, RouteHandler>) => walletKit(routes, { settings: settingsWithLinks({ help: '' }) });

/** A page holder over the kit's requests, as a club page makes it. */
const pageHolder = (kit: Kit, ownerId: string, ownerView: boolean) =>
  createClubStateHolder({ ownerId, roomId: '', ownerView, session: kit.session, tracker: new ClubService(kit.send).newTracker(), describeFailure: (e) => (e as Error).message });

/**
 * For components that create their own holder. When a holder is passed in, mountWith has to be
 * used with the kit it was built on.
 */
function mount(node: ReactNode, routes: Record<string, RouteHandler>, extra: { follow?: MemberFollowSwitch; ownId?: string } = {}) {
  return mountWith(clubKit(routes), node, extra);
}

function mountWith(kit: Kit, node: ReactNode, extra: { follow?: MemberFollowSwitch; ownId?: string } = {}) {
  const hub = { ownId: extra.ownId ?? '10001', ownProfile: new ProfileRecord({ id: '10001', displayName: 'Mira Sol' }), subscribe: () => () => undefined, getSnapshot: () => 0 };
  const view = renderPage(node, [
    provideValue(BalanceController, kit.wallet),
    provideValue(SessionState, kit.session),
    provideValue(RemoteSettingsHolder, { settings: kit.settings } as unknown as RemoteSettingsHolder),
    provideValue(ClubService, new ClubService(kit.send)),
    provideValue(SessionEventHub, hub as unknown as SessionEventHub),
    ...(extra.follow ? [provideValue(MemberFollowSwitch, extra.follow)] : []),
  ]);
  // The kit and the rendered view are merged, so a test can take navigator or other parts from one
  // object.
  return { ...kit, ...view };
}

/**
 * The overrides come last and win over the default name and level. The record is not a member's
 * unless a test says so.
 */
const clubRoute = (club: Record<string, unknown>) => ({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Teo', level: 4, ...club }) });

describe('ClubPage', () => {
  it('shows the gallery and the join bar to a viewer who has not joined', async () => {
    mount(<ClubPage ownerProfile={OWNER} galleryIndex={1} roomId="" ownerView={false} sheetMode />, clubRoute({ memberCount: 3 }));
    await settle();
    expect(screen.getByTestId('club-name')).toHaveTextContent('Teo');
    // Tabs are counted from 0, so galleryIndex 1 has to select the second one.
    expect(within(screen.getByTestId('preview-gallery')).getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Join the club' })).not.toHaveAttribute('aria-disabled');
    expect(screen.queryByTestId('club-card')).toBeNull();
  });

  it('shows a member the card, the tasks, the renewal and the expiry, and no join bar', async () => {
    // Month index 6 is July, and the date is built in local time to match the expected 2026-07-09.
    // The route carries seconds, hence the division by 1000.
    const expiry = Math.floor(new Date(2026, 6, 9, 10).getTime() / 1000);
    const onTask = vi.fn();
    mount(
      <ClubPage ownerProfile={OWNER} galleryIndex={0} roomId="" ownerView={false} sheetMode={false} onTask={onTask} />,
      clubRoute({ member: true, expiry, memberCount: 2, tasks: [task({ done: true }), task({ available: false }), task({ target: 0 }), task({}), task({ link: 'javascript:alert(1)' })] }),
    );
    await settle();
    expect(screen.getByTestId('club-card')).toBeInTheDocument();
    expect(screen.getByTestId('club-expiry')).toHaveTextContent('Until 2026-07-09');
    expect(screen.queryByRole('button', { name: 'Join the club' })).toBeNull();
    const rows = within(screen.getByRole('list', { name: 'Club tasks' })).getAllByRole('listitem');
    // In the order of the tasks above: done and unavailable ones are disabled, a target of 0 and
    // the plain task are enabled, and a link with a script scheme is disabled although the task
    // itself is open.
    expect(rows.map((row) => within(row).getByRole('button').getAttribute('aria-disabled') === 'true')).toEqual([true, true, false, false, true]);
    // A target of 0 means there is no fixed number to reach, so the row shows "any" in its place.
    expect(rows[2]).toHaveTextContent('T (0/any)');
    // The fourth row is the plain task, whose unchanged default link must reach the callback.
    fireEvent.click(within(rows[3] as HTMLElement).getByRole('button', { name: 'Go' }));
    expect(onTask).toHaveBeenCalledWith('https://task.example/');
  });

  it('disables every task button without a task callback', async () => {
    // The same default task is enabled in the test above, so the absent callback alone accounts
    // for the disabled button.
    mount(<ClubPage ownerProfile={OWNER} galleryIndex={0} roomId="" ownerView={false} sheetMode={false} />, clubRoute({ member: true, tasks: [task({})] }));
    await settle();
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('aria-disabled', 'true');
  });

  // With memberCount 0 the page falls back to the gallery even for its owner, but the header must
  // still offer the rename.
  it('shows the owner of an empty club the gallery, without card or join bar', async () => {
    mount(<ClubPage ownerProfile={OWNER} galleryIndex={0} roomId="" ownerView sheetMode={false} />, clubRoute({ memberCount: 0 }));
    await settle();
    expect(screen.getByTestId('preview-gallery')).toBeInTheDocument();
    expect(screen.getByText('No members yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Join the club' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rename the club' })).toBeInTheDocument();
  });

  it('offers a retry after a failed first load, and says so when no help link is set', async () => {
    // Read by the route at each request, so clearing it later makes the next load succeed without
    // a new mount.
    let fail = true;
    const { navigator } = mount(<ClubPage ownerProfile={OWNER} galleryIndex={0} roomId="" ownerView={false} sheetMode />, {
      [ENDPOINTS.clubRecord]: () => {
        if (fail) throw new Error('offline');
        return { clubName: 'Teo' };
      },
    });
    await settle();
    fail = false;
    // The retry button has no text of its own while an error is known, so it is found by the error
    // message.
    fireEvent.click(screen.getByRole('button', { name: 'offline' }));
    await settle();
    expect(screen.getByTestId('club-name')).toHaveTextContent('Teo');
    fireEvent.click(screen.getByRole('button', { name: 'Club help' }));
    await settle();
    expect(screen.getByText('Help is not available right now.')).toBeInTheDocument();
    // The notice replaces the navigation; the page must not open a web page as well.
    expect(navigator.opened).toEqual([]);
  });
});

describe('ClubRenameSheet', () => {
  // The record passed to the sheet has the same name and level as the route's answer, so the
  // button starts out disabled because the name is unchanged. The holder is made with ownerView
  // true, as on the owner's own page.
  function renameSheet(rename: RouteHandler = () => ({})) {
    const record = ClubRecord.fromJson({ clubName: 'Sol', level: 3 });
    const close = vi.fn();
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol', level: 3 }), [ENDPOINTS.clubRename]: rename });
    const holder = pageHolder(kit, '10001', true);
    return { ...mountWith(kit, <ClubRenameSheet holder={holder} owner={OWNER} record={record} close={close} />), close };
  }

  it('starts with the current name and a disabled button, cuts a fourth character and waits for a composition', async () => {
    renameSheet();
    await settle();
    const field = screen.getByRole('textbox', { name: 'Club name' });
    const submit = screen.getByRole('button', { name: 'Save the name' });
    expect(field).toHaveValue('Sol');
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Each moon takes two UTF-16 units, so the text has length 8 but 4 graphemes. Cutting by
    // string length would keep one and a half moons; the field must keep three.
    fireEvent.change(field, { target: { value: '🌙🌙🌙🌙' } });
    expect(field).toHaveValue('🌙🌙🌙');
    expect(submit).not.toHaveAttribute('aria-disabled');
    fireEvent.compositionStart(field);
    // The name is still new and short enough here, so only the running composition can disable the
    // button.
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    fireEvent.compositionEnd(field, { target: { value: '🌙🌙🌙' } });
    expect(submit).not.toHaveAttribute('aria-disabled');
  });

  it('keeps the sheet open with the error after a failed rename, and closes after a successful one', async () => {
    let fail = true;
    const { close } = renameSheet(() => {
      if (fail) throw new Error('Name taken');
      return {};
    });
    await settle();
    const field = screen.getByRole('textbox', { name: 'Club name' });
    // The four characters are first cut to " Ok", with the leading space, and then trimmed to "Ok"
    // on submit. That differs from "Sol", so the button is enabled.
    fireEvent.change(field, { target: { value: ' Ok ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the name' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Name taken');
    expect(close).not.toHaveBeenCalled();
    fail = false;
    // No new typing is needed: the failed attempt has kept the text and released the renaming
    // flag, so the same button works again.
    fireEvent.click(screen.getByRole('button', { name: 'Save the name' }));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ClubMembersSheet', () => {
  // Ids are free to repeat between rows, which the follow test uses to list one person twice.
  const member = (id: string, over: Record<string, unknown> = {}) => ({ userId: id, name: `User ${id}`, level: 2, score: 5, countA: 1, countB: 2, ...over });
  const page = (items: unknown[]) => ({ members: { total: items.length, nextCursor: -1, items } });

  // The viewer is 10001 and the club belongs to 10002. The optional parts are spread in only when
  // given, so a test without them mounts the sheet with no callback or follow service at all.
  function membersSheet(items: unknown[], extra: { follow?: MemberFollowSwitch; onMember?: () => void } = {}) {
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Teo', memberCount: items.length }), [ENDPOINTS.clubMembers]: () => page(items) });
    const holder = pageHolder(kit, '10002', false);
    return mountWith(kit, <ClubMembersSheet holder={holder} clubName="Teo" {...(extra.onMember ? { onMember: extra.onMember } : {})} />, extra.follow ? { follow: extra.follow } : {});
  }

  it('has no follow button on the own row nor on an anonymous one, whose avatar does nothing', async () => {
    membersSheet([member('10001'), member('10007', { anonymous: true }), member('10008')], { follow: new FakeFollow() });
    await settle();
    const rows = screen.getAllByTestId('club-member-row');
    // The pattern matches both "Follow" and "Following", so a false here means the row has no such
    // button in either state.
    expect(rows.map((row) => within(row).queryByRole('button', { name: /Follow/ }) !== null)).toEqual([false, false, true]);
    expect(rows[2]).toHaveTextContent('Visits 1 · Gifts 2');
    // The avatar is the first button of a row; for the anonymous member it is present but
    // disabled.
    expect(within(rows[1] as HTMLElement).getAllByRole('button')[0]).toBeDisabled();
  });

  it('flips every row of the person on success and keeps the label with a toast on failure', async () => {
    const follow = new FakeFollow();
    // Two rows for the same id show that the follow state belongs to the person and not to the
    // row: one press has to change both labels.
    membersSheet([member('10008'), member('10008')], { follow });
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0] as HTMLElement);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Following' })).toHaveLength(2);
    // Set before the press on "Following", which still succeeds because turnOff ignores the flag.
    // It takes effect on the next press, which calls turnOn again.
    follow.fail = true;
    fireEvent.click(screen.getAllByRole('button', { name: 'Following' })[0] as HTMLElement);
    await settle();
    expect(follow.calls).toEqual(['on 10008', 'off 10008']);
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0] as HTMLElement);
    await settle();
    expect(screen.getByText('Could not follow')).toBeInTheDocument();
    // The label must not have changed ahead of the answer and stayed that way: after the rejection
    // both rows still offer "Follow".
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
  });

  it('hands a tapped member to the callback instead of opening a page', async () => {
    const onMember = vi.fn();
    const { navigator } = membersSheet([member('10008')], { onMember });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open the profile of User 10008' }));
    // The badge is put together from the sheet's clubName and the row's level of 2. The profile is
    // matched loosely because it is a full record with more fields than the id.
    expect(onMember).toHaveBeenCalledWith(expect.objectContaining({ id: '10008' }), { clubName: 'Teo', level: 2 });
    expect(navigator.opened).toEqual([]);
  });
});

describe('ClubsScreen', () => {
  // The expiry is a number of days from now, in whole seconds; 86,400,000 is one day in
  // milliseconds. Fractions are allowed, so a test can land between two full days.
  const joined = (days: number) => ({ userId: '10003', name: 'Ana', clubName: 'A', level: 2, expiry: Math.floor((Date.now() + days * 86_400_000) / 1000), countA: 1, countB: 2 });

  it('shows the empty notice without a footer', async () => {
    mount(<ClubsScreen />, { [ENDPOINTS.clubJoined]: () => ({ total: 0, nextCursor: -1, items: [] }) });
    // Checked before the first answer arrives: neither a footer nor a notice may flash up while
    // nothing is known yet.
    expect(screen.queryByTestId('list-footer')).toBeNull();
    await settle();
    expect(screen.getByText('You have not joined a club yet.')).toBeInTheDocument();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('shows a failed first page in the footer, whose retry asks for page 0 again', async () => {
    // Collects the page number of each request, so the test can tell a repeated first page from a
    // step to the next one.
    const asked: unknown[] = [];
    let fail = true;
    mount(<ClubsScreen />, {
      [ENDPOINTS.clubJoined]: (params) => {
        asked.push(params['page']);
        if (fail) throw new Error('offline');
        return { total: 1, nextCursor: -1, items: [joined(1.5)] };
      },
    });
    await settle();
    fail = false;
    fireEvent.click(within(screen.getByTestId('list-footer')).getByRole('button', { name: /offline/ }));
    await settle();
    // The first 0 is the failed load, the second the retry. A retry that moved on would have asked
    // for another page and lost the first rows.
    expect(asked).toEqual([0, 0]);
    // With 1.5 days left, the started day counts as a whole one, giving 2.
    expect(screen.getByTestId('joined-club-row')).toHaveTextContent('2 days left');
    expect(screen.getByTestId('joined-club-row')).toHaveTextContent('Members 1 · Level points 2');
  });

  it('opens an owner\'s page from the avatar', async () => {
    const { navigator } = mount(<ClubsScreen />, { [ENDPOINTS.clubJoined]: () => ({ total: 1, nextCursor: -1, items: [joined(3)] }) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open the profile of Ana' }));
    // Only the id is compared, since the arguments also carry the whole profile record.
    expect(navigator.opened[0]).toMatchObject({ pageId: PageId.userProfile, args: { userId: '10003' } });
  });
});
