/*
 * Draws the gift lanes with real `BannerLanes` fed from a subject, and checks which strip and
 * badge picture each combo count leads to. Each test mounts its own lanes, sends one gift through
 * `send` and reads the chosen pictures from the data attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EffectQueue } from '@/media/effects/effect-queue';
import { ProfileRecord } from '@/model/profile-record';
import { BannerLanes } from '@/state/room/banners/banner-lanes';
import { GiftMessage, giftBannerFields, SpecialBackground } from '@/state/room/banners/gift-message';
import { WithRoomTexts } from '../room-texts-test-kit';
import { GIFT_BANNER_PICTURES, GiftBannerLanes } from './gift-banner-lanes';

function mount(resources = {}) {
  const batches = new Subject<readonly GiftMessage[]>();
  const lanes = new BannerLanes<GiftMessage>({ batches, suppression: Promise.resolve(false), fieldsOf: giftBannerFields, compare: () => 0, roomSettings: () => null, effectOf: () => null, effects: new EffectQueue() });
  render(
    <WithRoomTexts>
      <GiftBannerLanes lanes={lanes} textOf={(m) => `sent ${m.text}`} resources={resources} label="Gifts" />
    </WithRoomTexts>,
  );
  // The two awaits give queued promise callbacks two turns inside `act`, so the state changes they
  // cause are drawn before the test looks at the screen.
  const send = (message: GiftMessage) =>
    act(async () => {
      batches.next([message]);
      await Promise.resolve();
      await Promise.resolve();
    });
  return { send, lanes };
}

/**
 * `extra` is spread last, so a test can override any default field, the sender included.
 */
const gift = (id: string, comboCount: number | null, extra: Partial<ConstructorParameters<typeof GiftMessage>[0]> = {}) =>
  new GiftMessage({ id, comboCount, text: 'Rose', sender: new ProfileRecord({ id: 's', displayName: 'Ana' }), ...extra });

describe('GiftBannerLanes', () => {
  it('flies a banner with the sender, the gift text, the combo strip and badge', async () => {
    const { send } = mount();
    await send(gift('a', 3));
    expect(screen.getByText('sent Rose')).toBeInTheDocument();
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(screen.getByTestId('gift-combo-badge')).toHaveAttribute('data-badge', '1');
    expect(screen.getByTestId('gift-strip')).toHaveAttribute('data-picture', GIFT_BANNER_PICTURES.strip(3));
  });

  // The room offers a strip of its own here, yet the special one must win.
  it('shows no badge below a combo of three and the special strip when asked', async () => {
    const { send } = mount({ stripOf: () => '/resource-strip.png' });
    await send(gift('b', 2, { specialBackground: new SpecialBackground({ value: 1 }) }));
    expect(screen.queryByTestId('gift-combo-badge')).toBeNull();
    expect(screen.getByTestId('gift-strip')).toHaveAttribute('data-picture', GIFT_BANNER_PICTURES.special);
  });

  // The resolver gets the background number, not the raw count: 45 asks for strip 30, while the
  // badge takes its own number, 6.
  it('takes the room’s strip for the count over the built-in one', async () => {
    const { send } = mount({ stripOf: (count: number) => `/strip-${count}.png` });
    await send(gift('c', 45));
    expect(screen.getByTestId('gift-strip')).toHaveAttribute('data-picture', '/strip-30.png');
    expect(screen.getByTestId('gift-combo-badge')).toHaveAttribute('data-badge', '6');
  });
});
