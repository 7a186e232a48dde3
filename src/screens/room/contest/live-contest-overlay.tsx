/*
 * Joins the live room's video to the contest overlay. The stream's current layout is converted to
 * a contest record and handed on with the measured size of this element, while the match
 * controller supplies the contest state. Profile, panel and rules clicks all go to the popup
 * presenter.
 */
import { useMemo, useRef } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { StreamLayout } from '@/media/player/stream-layout';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { RoomVideoHolder } from '@/state/room/room-video-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useClientSize } from '@/ui/layout/use-client-size';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { contestLayoutOf, type VideoLayoutRecord } from './contest-regions';
import { ContestRulesCard } from './contest-rules-card';
import { ContestOverlay, ContestStatusPill } from './contest-views';
import styles from './contest.module.css';

/**
 * Being one constant object, it gives the hook the same source on every render while no video is
 * held.
 */
const NO_STREAM_LAYOUT: ValueListenable<StreamLayout | null> = new ValueNotifier<StreamLayout | null>(null);

/**
 * The contest overlay over the live room's video while a match is on: the sides' best, the
 * status pill over each side's region, the contest panel's button and the rules card.
 */
export function LiveContestOverlay({ presenter }: { presenter: PopupPresenter }) {
  const { t } = usePageTexts('contest', contestEn);
  const match = useService(RoomMatchController);
  const shown = useNotifier(match.layoutShown);
  const box = useRef<HTMLDivElement>(null);
  // The sides sit where the stream's own layout messages put them; a picture not split has none.
  const held = useNotifier(useService(RoomVideoHolder).current);
  // Two steps of listening: first to which video is held, then to that video's own layout, so
  // replacing the video also changes the layout followed.
  const stream = useNotifier(held?.video.layout ?? NO_STREAM_LAYOUT);
  // A new notifier is made only when the stream's layout changes; its value is never set
  // afterwards. Without the memo every render would hand the overlay a new source to listen to.
  const layout = useMemo(() => new ValueNotifier<VideoLayoutRecord | null>(stream ? contestLayoutOf(stream) : null), [stream]);
  // As long as the measured height is 0 the mapping returns empty rectangles, so no regions are
  // drawn.
  const size = useClientSize(box);
  const openRules = () => {
    // The id is read at the click, so the card gets the match of that moment; with no match
    // nothing opens.
    const id = match.matchId;
    if (id === null) return;
    void presenter.showRootPopupWithBuilder((close) => (
      <div className={styles['rulesPopup']} role="dialog" aria-modal="true" aria-label={t('contest.rules.label')}>
        <ContestRulesCard id={String(id)} />
        <button type="button" className={styles['rulesClose']} onClick={() => close()} autoFocus>
          {t('contest.rules.close')}
        </button>
      </div>
    ));
  };
  // inert keeps focus and clicks out while the overlay is hidden but still mounted. The pill is
  // drawn in the left region only.
  return (
    <div ref={box} className={styles['liveOverlay']} aria-hidden={!shown} inert={!shown}>
      <ContestOverlay
        layout={layout}
        width={size.width}
        height={size.height}
        contest={match}
        renderSide={(side) => (side === 'left' ? <ContestStatusPill contest={match} /> : null)}
        onProfile={(profile) => void presenter.showDimmedConfigPopup(profile)}
        onOpenPanel={(height) => void presenter.showPopupWithValue(height)}
        besidePanelButton={
          <button type="button" className={styles['rulesButton']} onClick={openRules}>
            {t('contest.rules.open')}
          </button>
        }
      />
    </div>
  );
}
