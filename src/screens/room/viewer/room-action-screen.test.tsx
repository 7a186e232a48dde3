/*
 * Renders the action screen with real English texts and a controller that has a room but no
 * player, then checks what the action data and the balance put on it. The first table covers the
 * ticket alternative, the second the balance line. No button is pressed, so the actions themselves
 * do not run.
 */
import { render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ProfileRecord } from '@/model/profile-record';
import type { RoomActionData } from '@/state/room/viewer/room-actions';
import { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import type { ViewerRoom } from '@/state/room/viewer/viewer-room';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { RoomActionScreen } from './room-action-screen';

let i18n: i18n;
beforeAll(() => {
  // Made once and shared by all cases; mount reads the variable when called, after this has run.
  i18n = createAppI18n();
});

const owner = new ProfileRecord({ id: 'o1', displayName: 'Owner' });
const room: ViewerRoom = { id: 'r1', coverAddress: '/c.png', title: 'Late set', owner, copyWith: () => room };

/**
 * The default of 12 applies only when the argument is left out; an explicit null reaches the
 * screen as an unknown balance.
 */
function mount(data: RoomActionData, balance: number | null = 12) {
  const controller = new RoomViewerController({ roomId: 'r1', room, player: null, follows: { followRemotely: () => Promise.resolve() } });
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext.Provider value={{ width: 390, height: 800, topPadding: 24 }}>
        <RoomActionScreen data={data} controller={controller} balance={balance} />
      </ScreenMetricsContext.Provider>
    </I18nextProvider>,
  );
}

describe('RoomActionScreen', () => {
  // The button and the held line have separate conditions. With needed null the button goes but
  // "You have 2 tickets" stays, while alternativeEnabled false hides both, even with 2 held and 5
  // needed.
  it.each([
    { name: 'offered with a needed count', data: { amount: 30, held: 2, needed: 5, alternativeEnabled: true }, pill: true, held: true },
    { name: 'enabled without a needed count', data: { amount: 30, held: 2, needed: null, alternativeEnabled: true }, pill: false, held: true },
    { name: 'not enabled', data: { amount: 30, held: 2, needed: 5, alternativeEnabled: false }, pill: false, held: false },
  ])('shows the alternative only when $name', ({ data, pill, held }) => {
    mount(data);
    // The queryAll form returns an empty list for no match, so one assertion covers both the shown
    // and the hidden case.
    expect(screen.queryAllByRole('button', { name: 'Use 5 tickets' })).toHaveLength(pill ? 1 : 0);
    expect(screen.queryAllByText('You have 2 tickets')).toHaveLength(held ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Open the room' })).toBeInTheDocument();
    expect(screen.getByText('Late set')).toBeInTheDocument();
  });

  it.each([
    { balance: 12, want: 'Balance: 12' },
    { balance: null, want: 'Balance: –' },
  ])('shows the balance line as $want', ({ balance, want }) => {
    mount({ amount: 1, held: null, needed: null, alternativeEnabled: false }, balance);
    // The button's accessible name joins its two text spans, so the pattern accepts any spacing
    // between them and anchors both ends.
    expect(screen.getByRole('button', { name: new RegExp(`^${want}\\s*Top up$`) })).toBeInTheDocument();
  });
});
