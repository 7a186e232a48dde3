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

export const STAT_CHIP_ICONS = Object.freeze({ a: appPicturePath('stat-chip-fans.svg'), b: appPicturePath('stat-chip-gifts.svg') });

export interface ProfileStatChipsProps {
  readonly level: number | null;
  readonly stats: ProfileStats | null;
  readonly onLevelTap?: (() => void) | undefined;
  readonly onOpenLinkA: (link: string) => void;
  readonly onOpenLinkB: (link: string) => void;
}

/** Up to three gradient chips under a profile header: the level and two counters, each opening its link. */
export function ProfileStatChips({ level, stats, onLevelTap, onOpenLinkA, onOpenLinkB }: ProfileStatChipsProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const reduced = useAnimationDisabled();
  const { a, b } = statPairs(stats);
  if (level === null && a === null && b === null) return <div className={styles['empty']} data-testid="profile-stat-chips" />;
  const [levelLeft, levelRight] = levelChipColours(level);
  return (
    <motion.div className={styles['row']} data-testid="profile-stat-chips" initial={reduced ? false : { opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.25 }}>
      {level === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={levelBadgeImage(level).picture} label={t('profilePage.level')} value={level} colours={[levelLeft, levelRight]} onTap={onLevelTap} />
      )}
      {a === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={buildRemoteImage(STAT_CHIP_ICONS.a, 15, { height: 16.6 })} label={t('profilePage.statA')} value={a.count} colours={['#9FDCFF', '#6B8CFF']} onTap={() => onOpenLinkA(a.link)} />
      )}
      {b === null ? (
        <span className={styles['chipBox']} />
      ) : (
        <StatChip icon={buildRemoteImage(STAT_CHIP_ICONS.b, 22, { height: 21 })} label={t('profilePage.statB')} value={b.count} colours={['#FF9E79', '#FE7B6A']} onTap={() => onOpenLinkB(b.link)} />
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
