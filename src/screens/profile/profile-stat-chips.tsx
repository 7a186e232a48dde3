/*
 * Lays out three places in a fixed order, level, fans club and gifts, and fills each with a chip
 * or an empty box. The rules module decides the colours and which counters are complete, and the
 * chip component becomes a button when it is given a handler and plain text when it is not. The
 * row fades in when it mounts, unless animations are switched off.
 */
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import type { ProfileStats } from '@/model/profile-detail';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { levelBadgeImage } from '@/ui/badges/badge-images';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { levelChipColours, statPairs } from './profile-stat-chips-rules';
import styles from './profile-stat-chips.module.css';

export const STAT_CHIP_ICONS = Object.freeze({ fansClub: appPicturePath('stat-chip-fans.svg'), gifts: appPicturePath('stat-chip-gifts.svg') });

export interface ProfileStatChipsProps {
  readonly level: number | null;
  readonly stats: ProfileStats | null;
  /**
   * Without it the level chip is drawn but cannot be pressed.
   */
  readonly onLevelTap?: (() => void) | undefined;
  readonly onOpenFansClub: (link: string) => void;
  readonly onOpenGifts: (link: string) => void;
}

/** Up to three gradient chips under a profile header: the level and two counters, each opening its link. */
export function ProfileStatChips({ level, stats, onLevelTap, onOpenFansClub, onOpenGifts }: ProfileStatChipsProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  // With animations off, initial is false, so the row starts at its final opacity instead of
  // fading from 0.
  const reduced = useAnimationDisabled();
  const { fansClub, gifts } = statPairs(stats);
  // With nothing to show, an element with the same test id is still returned, without the three
  // boxes. A level of 0 or a count of 0 is not null and does not end here.
  if (level === null && fansClub === null && gifts === null) return <div className={styles['empty']} data-testid="profile-stat-chips" />;
  // Level 12 gives row 12 % 10 = 2, so '#95F9BC' to '#5DEBB1'. A null level also yields a pair,
  // but its chip is not drawn.
  const [levelLeft, levelRight] = levelChipColours(level);
  return (
    <motion.div className={styles['row']} data-testid="profile-stat-chips" initial={reduced ? false : { opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.25 }}>
      {level === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={levelBadgeImage(level).picture} label={t('profilePage.level')} value={level} colours={[levelLeft, levelRight]} onTap={onLevelTap} />
      )}
      {fansClub === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={buildRemoteImage(STAT_CHIP_ICONS.fansClub, 15, { height: 16.6 })} label={t('profilePage.fansClub')} value={fansClub.count} colours={['#9FDCFF', '#6B8CFF']} onTap={() => onOpenFansClub(fansClub.link)} />
      )}
      {gifts === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={buildRemoteImage(STAT_CHIP_ICONS.gifts, 22, { height: 21 })} label={t('profilePage.gifts')} value={gifts.count} colours={['#FF9E79', '#FE7B6A']} onTap={() => onOpenGifts(gifts.link)} />
      )}
    </motion.div>
  );
}

function StatChip({ icon, label, value, colours, onTap }: { icon: ReactNode; label: string; value: number; colours: readonly [string, string]; onTap?: (() => void) | undefined }) {
  const content = (
    <>
      <span className={styles['icon']}>{icon}</span>
      <span className={styles['texts']}>
        <span className={styles['label']}>{label}</span>
        <span className={styles['value']}>{value}</span>
      </span>
    </>
  );
  const style = { background: `linear-gradient(to right, ${colours[0]}, ${colours[1]})` };
  // Both branches share the chip class, gradient and content; a real button is used only when
  // there is something to press, so a plain chip takes no keyboard focus.
  if (!onTap) {
    return (
      <span className={styles['chip']} style={style} data-testid="stat-chip">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={`${styles['chip']} ${styles['pressable']}`} style={style} onClick={onTap} data-testid="stat-chip">
      {content}
    </button>
  );
}
