import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { EntryAccess, RoomEntry } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { EntryCardLoader } from './entry-card-loader';
import { pickOtherEntries } from './room-entry-failure-page';
import type { AccessAccount } from './entry-access-card';

class FakeAccount extends ChangeNotifier {
  readonly counters = new Map([['coins', { key: 'coins', count: 120 }]]);
  setFlagOn = vi.fn();
  runIfFlaggedOrStale = vi.fn();
}

function setUp(entry: () => Promise<RoomEntry>, listed: RoomEntry[] = [], onOpened?: (entry: RoomEntry) => void) {
  const removed: string[] = [];
  const lists = {
    popularRooms: new ValueNotifier<readonly RoomEntry[] | null>(listed),
    newRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
    nearbyRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
    entryCache: new Map<string, RoomEntry | Promise<RoomEntry>>(),
    loadCachedOnce: vi.fn(entry),
    forgetEntry: (id: string) => removed.push(id),
    postRoomChange: vi.fn(),
  } as unknown as SharedListHolder;
  const sender = new ScriptedSender();
  const account = new FakeAccount();
  const push = vi.fn((): Promise<unknown> => Promise.resolve(0));
  const handle = { navigator: { push }, disposed: false } as unknown as RootNavigatorHandle;
  const actions = { openTargetPage: vi.fn(), closeCurrentPage: vi.fn() };
  const view = render(
    <WithRoomViewTexts>
      <EntryCardLoader entryId={501} showClose lists={lists} account={account as unknown as AccessAccount} send={sender.send} popupHandle={handle} actions={actions} {...(onOpened ? { onOpened } : {})} />
    </WithRoomViewTexts>,
  );
  return { lists, sender, account, push, actions, removed, view };
}

const host = new ProfileRecord({ id: 'h', displayName: 'Record host' });
const paid = new RoomEntry({ id: 501, host, access: new EntryAccess({ amount: 30 }) });

describe('EntryCardLoader', () => {
  it('shows the open entry at once for a room without an access step', async () => {
    setUp(() => Promise.resolve(new RoomEntry({ id: 501, host })));
    expect(await screen.findByTestId('open-entry')).toBeInTheDocument();
    expect(screen.queryByTestId('entry-access-card')).toBeNull();
  });

  it('prefers the listed host over the record’s, and the cover of the listed item', async () => {
    setUp(() => Promise.resolve(paid), [new RoomEntry({ id: 501, host: new ProfileRecord({ id: 'l', displayName: 'Listed host' }), cover: '/c.png' })]);
    expect(await screen.findByText('Listed host')).toBeInTheDocument();
    expect(screen.getByText('30')).toBeInTheDocument();
    expect(screen.getByTestId('account-row')).toHaveTextContent('120');
  });

  it('on a shortfall shows the dialog, and its first button only closes it', async () => {
    const { sender, push, actions } = setUp(() => Promise.resolve(paid));
    sender.fail(new ApiException(24003, 'Not enough coins'), ENDPOINTS.entryAccess);
    fireEvent.click(await screen.findByRole('button', { name: 'Enter the room' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await act(async () => {
      await push.mock.results[0]?.value;
    });
    expect(actions.openTargetPage).not.toHaveBeenCalled();
    expect(screen.queryByRole('status', { name: 'Loading the room' })).toBeNull();
  });

  it('opens the target page when the dialog’s second button closes it', async () => {
    const { sender, push, actions } = setUp(() => Promise.resolve(paid));
    push.mockResolvedValueOnce(1);
    sender.fail(new ApiException(16002, 'Top up first'), ENDPOINTS.entryAccess);
    fireEvent.click(await screen.findByRole('button', { name: 'Enter the room' }));
    await waitFor(() => expect(actions.openTargetPage).toHaveBeenCalledWith({ amount: 30 }));
  });

  it('shows any other request error as a toast, and a closed card shows nothing', async () => {
    const { sender, push, view } = setUp(() => Promise.resolve(paid));
    sender.fail(new ApiException(500, 'Server busy'), ENDPOINTS.entryAccess);
    fireEvent.click(await screen.findByRole('button', { name: 'Enter the room' }));
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    const gate = sender.hold(ENDPOINTS.entryAccess);
    fireEvent.click(screen.getByRole('button', { name: 'Enter the room' }));
    view.unmount();
    gate.resolve({});
    await new Promise((r) => setTimeout(r, 0));
    expect(push).not.toHaveBeenCalled();
  });

  it('refreshes the account and loads the entry again after access', async () => {
    const { sender, account, lists, removed } = setUp(() => Promise.resolve(paid));
    sender.answer({}, ENDPOINTS.entryAccess);
    fireEvent.click(await screen.findByRole('button', { name: 'Enter the room' }));
    await waitFor(() => expect(lists.loadCachedOnce).toHaveBeenCalledTimes(2));
    expect(account.setFlagOn).toHaveBeenCalled();
    expect(account.runIfFlaggedOrStale).toHaveBeenCalled();
    expect(removed).toEqual(['501']);
  });

  it('hands the entry to its page once let in, in place of the open-entry view', async () => {
    const opened = vi.fn();
    const open = new RoomEntry({ id: 501, host });
    let loads = 0;
    const { sender } = setUp(() => Promise.resolve(loads++ === 0 ? paid : open), [], opened);
    sender.answer({}, ENDPOINTS.entryAccess);
    fireEvent.click(await screen.findByRole('button', { name: 'Enter the room' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(open));
    expect(screen.queryByTestId('open-entry')).toBeNull();
    expect(screen.queryByTestId('entry-access-card')).toBeNull();
  });

  it('shows the failure view with the failure’s text when the load fails', async () => {
    setUp(() => Promise.reject(new ApiException(40401, 'No such room')));
    expect(await screen.findByRole('alert')).toHaveTextContent('No such room');
  });
});

describe('pickOtherEntries', () => {
  const rooms = (...ids: number[]) => ids.map((id) => new RoomEntry({ id }));
  it.each([
    { name: 'only the current room', list: rooms(501), want: [] },
    { name: 'five others give the last three', list: rooms(1, 2, 3, 4, 5), want: [3, 4, 5] },
    { name: 'a negative id is never picked', list: rooms(-1, 2), want: [2] },
    { name: 'no list', list: null, want: [] },
  ])('$name', ({ list, want }) => expect(pickOtherEntries(list, 501).map((e) => e.id)).toEqual(want));
});
