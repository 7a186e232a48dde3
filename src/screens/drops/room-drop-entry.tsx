/*
 * Connects a room's drop requests, the controller that counts them down, the popup presenter and
 * the toasts. Loaded drops go into the controller as an event, the button asks the presenter for a
 * card, and the card built here works on that same controller. Results of an opening come back as
 * a stream and end as toasts, so they do not depend on the card still being shown.
 */
import { useCallback, useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { rankingEn } from '@/i18n/ranking.en';
import { log } from '@/core/log';
import { serverMessageOr } from '@/net/api-exception';
import { DropCountdownController, SetDropsEvent, type TimedDropItem } from '@/state/countdown/drop-countdown-controller';
import { RoomController } from '@/state/room/room-controller';
import { useService } from '@/ui/hooks/service-scope';
import { loadRoomDrops, openRoomDrop } from '@/state/countdown/drop-requests';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { useOwned } from '@/ui/hooks/use-owned';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { DropCard } from './drop-card';
import { DropCountdownButton } from './drop-countdown-button';

/**
 * The popup's value is checked at run time before it reaches DropCard; anything without a string
 * id and a numeric dueAtMs draws nothing.
 */
const isDropItem = (value: unknown): value is TimedDropItem =>
  typeof value === 'object' && value !== null && typeof (value as TimedDropItem).id === 'string' && typeof (value as TimedDropItem).dueAtMs === 'number';

/**
 * A room's drops: loads the room's pending ones, shows the countdown button, opens its card
 * through the presenter and says what an opened drop gave.
 */
export function RoomDropEntry({ presenter, send = defaultRequestSender }: { presenter: PopupPresenter; send?: RequestSender }) {
  const { t } = usePageTexts('ranking', rankingEn);
  const { roomId } = useService(RoomController);
  const owner = useToastOwner();
  const drops = useOwned(
    () => new DropCountdownController({ open: (item) => openRoomDrop(send, roomId, item) }),
    (owned) => void owned.close(),
  );
  // The callback keeps its identity until the sender or the room changes, so a redraw does not
  // present a new load.
  const loaded = usePromiseValue(
    useCallback(
      () =>
        loadRoomDrops(send, roomId).catch((error: unknown) => {
          // A failed load is only logged, by the error's name, and becomes null: the room simply
          // shows no drops, without a toast.
          log.debug('drops did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'RoomDropEntry');
          return null;
        }),
      [send, roomId],
    ),
  );
  // Loading and failure both give null and add nothing. An empty array still passes the check
  // below and reaches the controller as an empty set.
  const items = loaded.status === 'done' ? loaded.value : null;
  useEffect(() => {
    if (items) drops.add(new SetDropsEvent(items));
  }, [drops, items]);
  // A result with a `text` field is an opened drop, and an empty text falls back to the general
  // one; any other result carries the error.
  useEffect(() => {
    const shown = drops.opened.subscribe((result) => {
      if ('text' in result) showAppToast(owner, result.text || t('ranking.drop.opened'));
      else showAppToast(owner, serverMessageOr(result.error, t('ranking.drop.failed')));
    });
    return () => shown.unsubscribe();
  }, [drops, owner, t]);
  // What register returns becomes the cleanup, so a changed presenter or controller replaces the
  // builder instead of leaving one tied to the old controller.
  useEffect(
    () =>
      presenter.register(PopupKind.dropCard, ({ value, close }) => (isDropItem(value) ? <DropCard item={value} drops={drops} onClose={() => close()} /> : null)),
    [presenter, drops],
  );
  return <DropCountdownButton drops={drops} onOpenCard={(item) => void presenter.showDropCardPopup(item)} />;
}
