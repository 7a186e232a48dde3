import type { CSSProperties } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import styles from './level-badge-row.module.css';

/** What the row shows: the VIP and verified icons, a level chip and a tag (a listed profile carries these). */
export interface LevelBadgeSource {
  readonly vipIconShown: boolean;
  readonly verifiedIconShown: boolean;
  readonly levelKind: number | null;
  readonly levelText: string | null;
  readonly tagShown: boolean;
}

/** Gradient pairs of the level chip by level kind, 0–8; any other kind takes the last pair. */
export const LEVEL_CHIP_COLOURS: readonly (readonly [string, string])[] = Object.freeze([
  ['#47E1FF', '#8EEDFF'],
  ['#FFA932', '#FFCC85'],
  ['#FF5E47', '#FF9C8C'],
  ['#FF4EF6', '#FF99FA'],
  ['#298FFF', '#7FBCFF'],
  ['#FF4983', '#FF94B5'],
  ['#3842FF', '#8A91FF'],
  ['#FFD613', '#FFE875'],
  ['#5FC15A', '#96DA92'],
]);
const OTHER_LEVEL_COLOURS = ['#AE47FF', '#D08FFF'] as const;

export function levelChipColours(levelKind: number): readonly [string, string] {
  return LEVEL_CHIP_COLOURS[levelKind] ?? OTHER_LEVEL_COLOURS;
}

const VIP_ICON = appPicturePath('level-first-icon.svg');
const VERIFIED_ICON = appPicturePath('level-second-icon.svg');
const TAG_BACKGROUND = appPicturePath('level-tag.svg');
// The 16 × 12 stretchable middle around (14, 8) of the tag's picture.
const TAG_SLICE = Object.freeze({ left: 6, top: 2, right: 22, bottom: 14 });

/**
 * The row of badges of user rows and cards: a level chip coloured by its kind, two optional
 * icons and an optional tag. Absent pieces take no space; an empty row has no width.
 */
export function LevelBadgeRow({ source, style }: { source: LevelBadgeSource; style?: CSSProperties }) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const { levelKind, levelText } = source;
  return (
    <span className={styles['row']} style={style} data-testid="level-badge-row">
      {levelText !== null && levelKind !== null ? (
        <span className={styles['chip']} style={{ backgroundImage: `linear-gradient(to bottom right, ${levelChipColours(levelKind).join(', ')})` }} data-testid="level-chip" dir="auto">
          {levelText}
        </span>
      ) : null}
      {source.vipIconShown ? <span className={styles['icon']} data-testid="level-vip-icon">{buildRemoteImage(VIP_ICON, 25, { height: 15 })}</span> : null}
      {source.verifiedIconShown ? <span className={styles['icon']} data-testid="level-verified-icon">{buildRemoteImage(VERIFIED_ICON, 25, { height: 15 })}</span> : null}
      {source.tagShown ? (
        <span className={styles['tag']} data-testid="level-tag">
          <RemoteImageSized path={TAG_BACKGROUND} centreSlice={TAG_SLICE} minHeight={16} minWidth={28}>
            <span className={styles['tagText']}>{t('personCards.levelTag')}</span>
          </RemoteImageSized>
        </span>
      ) : null}
    </span>
  );
}
