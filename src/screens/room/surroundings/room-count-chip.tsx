/*
 * Draws a pressable chip with an icon, a label, the room's count and an arrow. The count starts
 * from the controller's current record and then follows its stream; until a number is known, the
 * chip keeps an empty place for it.
 */
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { RoomCountController } from '@/state/room/surroundings/room-count-controller';
import { GROUP_SEPARATOR } from '@/i18n/count-text';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useObservable } from '@/ui/hooks/use-observable';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RollingNumber } from '@/ui/text/rolling-number';
import styles from './surroundings.module.css';

const ICON = appPicturePath('count-fans.svg');
const ARROW = appPicturePath('arrow-right.svg');

/** The room's live number beside its label; a tap runs the room's callback. */
export function RoomCountChip({ onTap, counts }: { onTap: () => void; counts?: RoomCountController }) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const controller = useService(RoomCountController, counts);
  // Seeds the first render, so a count that is already known shows at once. A count of 0 stays 0,
  // because ?? replaces just null and undefined.
  const initial = controller.current.value?.count ?? null;
  const count = useObservable(controller.counts, initial);
  // The aria-label takes the place of the button's contents for assistive technology, so a known
  // count has to be part of that label as well.
  return (
    <button type="button" className={styles['countChip']} onClick={onTap} aria-label={count === null ? t('roomSurroundings.count.label') : t('roomSurroundings.count.open', { count })}>
      <span className={styles['countBox']}>
        {buildRemoteImage(ICON, 13)}
        <span className={styles['countLabel']}>{t('roomSurroundings.count.label')}</span>
        {count === null ? <span /> : <RollingNumber value={count} separator={GROUP_SEPARATOR} className={styles['rolling']} />}
        {buildRemoteImage(ARROW, 11, { color: '#D4D8DA' })}
      </span>
    </button>
  );
}
