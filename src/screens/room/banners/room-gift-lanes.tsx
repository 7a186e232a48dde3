/*
 * Turns each gift the room reports as sent into a one-message batch for banner lanes that live as
 * long as the component. The request's count becomes the combo count, which picks the strip and
 * badge further down, and the user's own profile is the sender. `useOwned` disposes of the lanes
 * at the end.
 */
import { map } from 'rxjs';
import { usePageTexts } from '@/i18n/page-texts';
import { roomScreenEn } from '@/i18n/room-screen.en';
import { EffectQueue } from '@/media/effects/effect-queue';
import { asJsonMap, asStringOrNull } from '@/model/json';
import type { ProfileRecord } from '@/model/profile-record';
import { BannerLanes } from '@/state/room/banners/banner-lanes';
import { GiftMessage, giftBannerFields } from '@/state/room/banners/gift-message';
import type { ItemSendRequest } from '@/state/room/item-send-request';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import { GiftBannerLanes } from './gift-banner-lanes';
import styles from './gift-banner-lanes.module.css';

/** A gift the user sent, as its banner shows it. */
export function giftMessageOfSent(request: ItemSendRequest, sender: ProfileRecord | null, sequence: number): GiftMessage {
  // The text is the payload's `name`, then its `text`, then an empty string, so a payload with
  // neither still makes a banner.
  const item = asJsonMap(request.payload);
  return new GiftMessage({
    id: `sent-${sequence}`,
    sender,
    comboCount: request.count,
    text: asStringOrNull(item['name']) ?? asStringOrNull(item['text']) ?? '',
  });
}

/** The room's gift banners: the gifts sent in the room fly through three lanes. */
export function RoomGiftLanes() {
  const { t } = usePageTexts('roomScreen', roomScreenEn);
  const room = useService(RoomController);
  const hub = useService(SessionEventHub);
  // The index from `map` starts at 0, so the ids run `sent-0`, `sent-1` and so on. The own profile
  // is read as each gift arrives, not once at the start.
  const lanes = useOwned(
    () =>
      new BannerLanes<GiftMessage>({
        batches: room.sentItems.pipe(map((request, index) => [giftMessageOfSent(request, hub.ownProfile, index)])),
        suppression: Promise.resolve(false),
        fieldsOf: giftBannerFields,
        // Larger combos come first: 5 against 2 gives 2 - 5 = -3. A gift without a count ranks as
        // 0, though its sentence below speaks of 1.
        compare: (a, b) => (b.comboCount ?? 0) - (a.comboCount ?? 0),
        roomSettings: () => null,
        effectOf: () => null,
        effects: new EffectQueue(),
      }),
    (owned) => owned.dispose(),
  );
  return (
    <div className={styles['roomLanes']}>
      <GiftBannerLanes lanes={lanes} textOf={(message) => t('roomScreen.gifts.sent', { name: message.text, count: message.comboCount ?? 1 })} label={t('roomScreen.gifts.label')} />
    </div>
  );
}
