import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useRef, useState } from 'react';
import { useClientSize } from '@/ui/layout/use-client-size';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import type { RoomSummary } from '@/model/room-summary';
import type { RoomListsHolder } from '@/state/room/room-lists-holder';
import { RoomListCard } from '@/screens/home/room-list-card';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { DRUM_FIRST_PAGE, drumTilt, drumTransform, loopPageNumber } from './room-drum';
import styles from './room-lists.module.css';

// Cards keep their drawing while the carousel scrolls; only their tilt changes.
const DrumCard = memo(RoomListCard);

export interface RoomCarouselProps {
  readonly holder: RoomListsHolder;
  readonly onTap: (room: RoomSummary) => void;
}

/**
 * The host's second room list as a turning drum: the centred card flat, its neighbours turned
 * away and faded as the carousel scrolls; endless both ways, each page three quarters as wide
 * as the carousel is high.
 */
export function RoomCarousel({ holder, onTap }: RoomCarouselProps) {
  const rooms = useNotifier(holder.followed);
  if (rooms === null || rooms.length === 0) return <div className={styles['emptyCarousel']} data-testid="room-carousel-empty" />;
  return <Drum rooms={rooms} onTap={onTap} />;
}

function Drum({ rooms, onTap }: { rooms: readonly RoomSummary[]; onTap: (room: RoomSummary) => void }) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0 });
  const box = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const [position, setPosition] = useState<number | null>(null);

  const { height } = useClientSize(box);
  useEffect(() => {
    embla?.reInit();
  }, [embla, height, rooms.length]);
  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    // The scroll position in page numbers: the first page is 10000, each page one further.
    const onScroll = () => setPosition(DRUM_FIRST_PAGE + embla.scrollProgress() * embla.scrollSnapList().length);
    embla.on('select', onSelect).on('scroll', onScroll);
    return () => void embla.off('select', onSelect).off('scroll', onScroll);
  }, [embla]);

  const pageWidth = height * 0.75;
  return (
    <div ref={box} className={styles['carousel']} data-testid="room-carousel" data-page={page}>
      <div className={styles['viewport']} ref={viewport} role="region" aria-roledescription="carousel" aria-label={t('personCards.rooms')}>
        <div className={styles['track']}>
          {rooms.map((room, index) => {
            const tilt = position === null ? null : drumTilt(position, loopPageNumber(position, index, rooms.length));
            return (
              // The carousel moves its slides by their own transform; the tilt goes on the card inside.
              <div key={room.id} className={styles['drumPage']} style={{ flexBasis: pageWidth }} aria-roledescription="slide" data-testid="room-carousel-page">
                <div className={styles['drumCard']} style={tilt ? { transform: drumTransform(tilt), opacity: tilt.opacity } : {}} data-testid="room-drum-card">
                  <DrumCard room={room} onTap={onTap} />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
