/*
 * Shows the room's overall task progress and its rewards as pages of a small self-turning
 * carousel. Page 0 is the overall chip and the rewards follow in the controller's order;
 * controller events move the carousel to the page they concern. Each chip's value text is fitted
 * to its box by measuring, and the sizes are kept in a cache owned by the carousel and shared by
 * its chips. A tap builds the progress page's address for that kind of chip and hands it to the
 * caller.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { RoomProgressController } from '@/state/room/surroundings/room-progress-controller';
import type { RoomReward } from '@/state/room/surroundings/room-extras-records';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { AutoPagingCarousel, type AutoPagingCarouselHandle } from '@/ui/pager/auto-paging-carousel';
import { canvasMeasureText, fitFontSizeToBox, type MeasureText } from './fit-font-size';
import styles from './surroundings.module.css';

export const PROGRESS_PAGE_MS = 3000;
const PROGRESS_TURN_MS = 500;
const OVERALL_PICTURE = appPicturePath('progress-tasks.svg');
/**
 * Keeps the two chip kinds apart in the shared size cache, so an overall text and a reward text
 * with the same characters are fitted separately. Two rewards with the same text share one size.
 */
const CACHE_PREFIX = Object.freeze({ overall: 'o:', reward: 'r:' });
/** Query keys of the progress page, and the chip kinds' one-character values. */
export const PROGRESS_QUERY = Object.freeze({ member: 'uid', room: 'roomId', chip: 'chip', overall: '0', reward: '1' });

/** The progress page's address for a chip, or null when the link is missing or not a safe web address. */
export function progressPageAddress(link: string | null | undefined, memberId: string, roomId: string, chip: 'overall' | 'reward'): string | null {
  // An empty link counts as missing, just like null.
  if (!link) return null;
  const url = parseSecureWebAddressOrNull(link);
  if (!url) return null;
  // Setting a parameter replaces one of the same name already in the link and keeps the others: a
  // link ending in chip=1 comes out with chip=0 for the overall chip.
  url.searchParams.set(PROGRESS_QUERY.member, memberId);
  url.searchParams.set(PROGRESS_QUERY.room, roomId);
  url.searchParams.set(PROGRESS_QUERY.chip, chip === 'overall' ? PROGRESS_QUERY.overall : PROGRESS_QUERY.reward);
  return url.toString();
}

function FittedValue({ text, cacheKey, cache, measure }: { text: string; cacheKey: string; cache: Map<string, number>; measure: MeasureText }) {
  const box = useRef<HTMLSpanElement>(null);
  // The box is sized by the chip, not by its text: measured once, as reading it again for each
  // new value would lay out the page in the task that brought the value.
  const boxSize = useRef<{ width: number; height: number } | null>(null);
  // Writing to the cache map does not redraw anything, so the fitted size is also put into state.
  // The key stored with it stops a size fitted for an earlier text from being used for the current
  // one.
  const [measured, setMeasured] = useState<{ key: string; size: number } | null>(null);
  // A text keeps the size it was first fitted at, for as long as the carousel lives.
  const size = cache.get(cacheKey) ?? (measured?.key === cacheKey ? measured.size : null);
  // A layout effect runs before the browser paints, so the text that is hidden while its size is
  // unknown gets its size and is drawn again before the user sees a gap.
  useLayoutEffect(() => {
    const element = box.current;
    // A text whose size is already cached needs no fitting, and the box is not read for it either.
    if (!element || cache.has(cacheKey)) return;
    // Four pixels are taken off the width, so a 60 px box is fitted as 56; a box narrower than
    // that gives 0, never a negative width.
    boxSize.current ??= { width: Math.max(0, element.clientWidth - 4), height: element.clientHeight };
    const fitted = fitFontSizeToBox(text, boxSize.current, measure);
    cache.set(cacheKey, fitted);
    setMeasured({ key: cacheKey, size: fitted });
  }, [text, cacheKey, cache, measure]);
  return (
    <span ref={box} className={styles['progressValue']} style={size === null ? { visibility: 'hidden' } : { fontSize: size }}>
      {text}
    </span>
  );
}

export interface RoomProgressCarouselProps {
  /** Opens the progress page (an in-app web page). */
  readonly onOpenWebPage: (address: string) => void;
  /** The progress page link of the app's configuration. */
  readonly progressPageLink: () => string | null;
  readonly memberId: () => string;
  readonly roomId: string;
  readonly progress?: RoomProgressController;
  readonly measure?: MeasureText;
}

/** A small vertical carousel of the room's task progress and its rewards; a tap opens the progress page. */
export function RoomProgressCarousel({ onOpenWebPage, progressPageLink, memberId, roomId, progress, measure }: RoomProgressCarouselProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const controller = useService(RoomProgressController, progress);
  // Subscribes to the controller itself; the tasks and rewards below are plain reads that are
  // current because each notification renders again.
  useNotifier(controller);
  // Created once per mounted carousel and handed to the chips, so a size found by one chip serves
  // the others too.
  const [cache] = useState(() => new Map<string, number>());
  // Kept stable between renders because the measurer is a dependency of each value's layout
  // effect.
  const measurer = useMemo(() => measure ?? canvasMeasureText(), [measure]);
  const tasks = controller.tasks;
  // Rewards that are still null count as none, which leaves the overall chip as the single page.
  const rewards = controller.rewards ?? [];
  const carousel = useRef<AutoPagingCarouselHandle>(null);
  useEffect(() => {
    // A reset returns to the overall chip. Otherwise the event's reward is looked up in the
    // controller's current list, not in the list of the render that subscribed, and the overall
    // chip shifts it by one: a reward at index 2 is on page 3. A reward that is not in the list
    // gives -1 and leaves the page as it is.
    const subscription = controller.events.subscribe((event) => {
      if (event.kind === 'reset') return carousel.current?.showPage(0);
      const at = (controller.rewards ?? []).findIndex((r) => r.equals(event.reward));
      if (at >= 0) carousel.current?.showPage(at + 1);
    });
    return () => subscription.unsubscribe();
  }, [controller]);

  // The link and the member id are functions called at the tap, so the address uses their values
  // of that moment. When no address can be built, the tap does nothing.
  const open = (chip: 'overall' | 'reward') => {
    const address = progressPageAddress(progressPageLink(), memberId(), roomId, chip);
    if (address) onOpenWebPage(address);
  };
  const separator = t('roomSurroundings.progress.separator');
  // Null tasks leave the value blank, while an empty list gives 0 and 0 around the separator. Two
  // finished tasks out of five give 2, the separator and 5.
  const overallText = tasks === null ? null : `${tasks.filter((task) => task.done).length}${separator}${tasks.length}`;
  // Reward chips are keyed by position, so a changed reward updates the chip already in that
  // place, and its new text brings a new cache key.
  return (
    <section className={styles['progress']} aria-label={t('roomSurroundings.progress.label')}>
      <AutoPagingCarousel
        ref={carousel}
        className={styles['progressViewport']}
        pageMs={PROGRESS_PAGE_MS}
        turnMs={PROGRESS_TURN_MS}
        pages={[
          <button key="overall" type="button" className={`${styles['progressChip']} ${styles['overallChip']}`} onClick={() => open('overall')}>
            <span className={styles['progressColumn']}>
              <span className={styles['progressLabel']}>{t('roomSurroundings.progress.overall')}</span>
              {overallText === null ? <span className={styles['progressValue']} /> : <FittedValue text={overallText} cacheKey={CACHE_PREFIX.overall + overallText} cache={cache} measure={measurer} />}
            </span>
            {buildRemoteImage(OVERALL_PICTURE, 20, { height: 21 })}
          </button>,
          ...rewards.map((reward, i) => <RewardChip key={i} reward={reward} separator={separator} cache={cache} measure={measurer} onOpen={() => open('reward')} />),
        ]}
      />
    </section>
  );
}

/**
 * The label is the reward's own text, so its direction is taken from its content. The progress is
 * shown as given, even when it is above the target.
 */
function RewardChip({ reward, separator, cache, measure, onOpen }: { reward: RoomReward; separator: string; cache: Map<string, number>; measure: MeasureText; onOpen: () => void }) {
  const picture = useMediaAddress(reward.pictureAddress);
  const text = `${reward.progress}${separator}${reward.target}`;
  return (
    <button type="button" className={`${styles['progressChip']} ${styles['rewardChip']}`} onClick={onOpen}>
      <span className={styles['progressColumn']}>
        <span className={styles['progressLabel']} dir="auto">
          {reward.label}
        </span>
        <FittedValue text={text} cacheKey={CACHE_PREFIX.reward + text} cache={cache} measure={measure} />
      </span>
      <NetworkImageView address={picture} width={18} height={18} fit="contain" />
    </button>
  );
}
