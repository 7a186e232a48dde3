/*
 * Drives the room info sheet through its buttons and tabs, using a fake room whose host record is
 * a real notifier. Following, refusal and missing data are set up through `room`, and `show`
 * renders the sheet inside the texts and toast host it needs. The member lists use the real
 * controller with a fake request function, so decoding and tab loading run as they do in the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { settingsEn } from '@/i18n/settings.en';
import { viewsEn } from '@/i18n/views.en';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { RoomPeopleListsController } from '@/state/room/room-people-lists';
import { ProfileRecord } from '@/model/profile-record';
import { ToastHost } from '@/ui/toast/toast-host';
import { RoomInfoSheet } from './room-info-sheet';

const i18n = i18next.createInstance();
// Awaited at module level so the texts are ready before the first render. Escaping is off because
// React already escapes the text it renders.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { settings: settingsEn, views: viewsEn } } }, interpolation: { escapeValue: false } });

/**
 * `flag` null stands for a host whose follow state is not loaded yet; `off` decides whether
 * clearing the flag succeeds.
 */
function room(flag: boolean | null, off: () => Promise<void> = () => Promise.resolve()) {
  const hostProfile = new ValueNotifier(ProfileRecord.fromJson({ userId: '20001', name: 'نور', followed: flag }));
  return {
    hostProfile,
    turnHostFlagOff: vi.fn(async () => {
      // Comes before the record changes, so a rejection leaves the host followed, which the
      // refusal test relies on.
      await off();
      // Assigning a new record is what notifies the sheet; changing a field of the old one would
      // not.
      hostProfile.value = hostProfile.value.copyProfileWith({ followed: false });
    }),
    followHostAndReload: vi.fn(() => Promise.resolve()),
  };
}

/**
 * For tests that don't concern the lists: each load fails at once without touching the network.
 */
function offlineLists() {
  return new RoomPeopleListsController('501', () => Promise.reject(new Error('offline')));
}

/**
 * `props` is spread last, so a test can override any default; only `room` must be given.
 */
function show(props: Partial<Parameters<typeof RoomInfoSheet>[0]> & { room: ReturnType<typeof room> }) {
  return render(
    <I18nextProvider i18n={i18n}>
      <ToastHost>
        <RoomInfoSheet roomKey="501" isHost={false} option={0} onOpenProfile={() => undefined} close={() => undefined} lists={offlineLists()} {...props} />
      </ToastHost>
    </I18nextProvider>,
  );
}

describe('RoomInfoSheet', () => {
  it('clears the flag on the host and then offers to set it again', async () => {
    const host = room(true);
    show({ room: host, option: 1 });
    const unfollow = screen.getByRole('button', { name: 'Unfollow' });
    // Option 1 puts the focus on the flag action instead of the close button.
    expect(document.activeElement).toBe(unfollow);
    // The async `act` lets the promise chain behind the click settle before the checks.
    await act(() => {
      fireEvent.click(unfollow);
      return Promise.resolve();
    });
    expect(host.turnHostFlagOff).toHaveBeenCalledTimes(1);
    // Looking only inside the dialog keeps a status region elsewhere on the page from matching.
    expect(within(screen.getByRole('dialog')).getByRole('status').textContent).toBe('You do not follow this host');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('toasts a refused switch and keeps the host as it was', async () => {
    const host = room(true, () => Promise.reject(new Error('refused')));
    show({ room: host });
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }));
      return Promise.resolve();
    });
    expect(await screen.findByText(settingsEn.failed)).toBeTruthy();
    expect(within(screen.getByRole('dialog')).getByRole('status').textContent).toBe('You follow this host');
  });

  it.each([
    { name: 'the own room', flag: true, isHost: true, action: false },
    { name: 'a host not loaded yet', flag: null, isHost: false, action: false },
  ])('offers no flag action for $name', ({ flag, isHost, action }) => {
    show({ room: room(flag), isHost });
    // The pattern ignores case, so it finds both Follow and Unfollow.
    expect(screen.queryByRole('button', { name: /follow/i }) !== null).toBe(action);
  });

  it('closes before it opens the host profile', () => {
    const order: string[] = [];
    show({ room: room(false), close: () => order.push('close'), onOpenProfile: (p) => order.push(`profile ${p.id}`) });
    fireEvent.click(screen.getByRole('button', { name: 'View profile' }));
    expect(order).toEqual(['close', 'profile 20001']);
  });

  it('lists the room under its four tabs, loading the tapped one', async () => {
    const kinds: unknown[] = [];
    const lists = new RoomPeopleListsController('501', (options: DecodedRequestOptions<unknown>) => {
      kinds.push(options.params?.['kind']);
      // Only the friends kind has an entry, so the empty text and the row can each come from just
      // one tab.
      const users = options.params?.['kind'] === 'friends' ? [{ user: { userId: '10003', name: 'سارة' }, score: 80, rank: 1 }] : [];
      // The reply goes through the caller's own `decode`, so it must have the shape of a server
      // answer.
      return Promise.resolve(options.decode({ data: { total: users.length, nextCursor: 0, items: users } })) as never;
    });
    show({ room: room(false), lists });
    const panel = screen.getByRole('region', { name: 'Room lists' });
    expect(await within(panel).findByText('Nothing here yet.')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('tab', { name: 'Friends' }));
    expect(await within(panel).findByText('سارة, 80')).toBeTruthy();
    // One request per tab shown: the first on mount, the second from the tap.
    expect(kinds).toEqual(['top', 'friends']);
  });
});
