/*
 * Registers with the popup presenter how the ranking screen is built over a room, and draws the
 * button that asks the presenter for it. The ranking controller comes from the service scope or,
 * when the scope has none, is made here for the room's id. From the screen, a user leads to the
 * profile page and the action to the item panel sheet, which can in turn open the amount page or a
 * web page.
 */
import { useContext, useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { rankingEn } from '@/i18n/ranking.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { RankingController } from '@/state/ranking/ranking-controller';
import { RoomController } from '@/state/room/room-controller';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { openItemPanelSheet } from '@/screens/gifts/open-item-panel-sheet';
import { AmountPage } from '@/screens/wallet/amount-page';
import { RankingScreen } from './ranking-screen';
import styles from './room-ranking-entry.module.css';

/**
 * The room page's way to its leaderboards: a pill that opens the ranking screen over the room.
 * The room's ranking is kept while the page lives, so reopening shows what was loaded.
 */
export function RoomRankingEntry({ presenter }: { presenter: PopupPresenter }) {
  const { t } = usePageTexts('ranking', rankingEn);
  const room = useService(RoomController);
  const lookup = useServiceLookup();
  const navigation = useContext(NavigationContext);
  const scoped = lookup.tryGet(RankingController) ?? null;
  // Null when the scope supplied a controller: the cleanup then has nothing to dispose, and the
  // scoped one is left to its owner.
  const owned = useOwned(
    () => (scoped ? null : new RankingController({ roomValue: room.roomId })),
    (ranking) => ranking?.dispose(),
  );
  const ranking = scoped ?? owned!;
  // What `register` returns becomes the effect's cleanup, run before a changed dependency
  // registers a new builder and on unmount. The host's id is read when the action runs, so a new
  // host needs no new registration.
  useEffect(
    () =>
      presenter.register(PopupKind.ranking, ({ close }) => (
        <RankingScreen
          ranking={ranking}
          onDismiss={() => close()}
          onOpenUser={(user) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: user.id, [RouteArgKey.record]: user })}
          onAction={() =>
            void openItemPanelSheet(presenter.handle, {
              label: t('ranking.own.action'),
              targetId: room.hostProfile.value.id,
              roomId: room.roomId,
              // A shortfall opens the amount page over the room, with its own way back.
              onTopUp: (needed) =>
                void presenter.showRootPopupWithBuilder((closeAmount) => <AmountPage count={needed ?? null} onBack={() => closeAmount()} backLabel={t('ranking.back')} />),
              onOpenLink: (link) => void presenter.openWebPagePopup(link),
            })
          }
        />
      )),
    [presenter, ranking, navigation, room, t],
  );
  return (
    <button type="button" className={styles['entry']} onClick={() => void presenter.showRankingPopup()} data-testid="room-ranking-entry">
      {t('ranking.entry')}
    </button>
  );
}
