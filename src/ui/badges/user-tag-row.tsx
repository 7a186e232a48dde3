/*
 * Draws the tail of a user's line from two independent parts: an icon, shown only when `iconFlag`
 * is exactly true, and a pill whose gradient and label come from `userTagPill`. A label arrives
 * either as a text key, translated here, or as the user's own text, used unchanged. With neither
 * part, the outer span still renders, empty.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { appPicturePath } from './app-picture-path';
import { userTagPill, type UserTagFields } from './user-tag';
import styles from './user-tag-row.module.css';

const WIDE_ICON = appPicturePath('tag-icon-wide.svg');
const NARROW_ICON = appPicturePath('tag-icon.svg');

export interface UserTagRowProps {
  readonly user: UserTagFields;
  /** Which of the two icons shows. */
  readonly wideIcon: boolean;
}

/** The end of a user's line: an optional icon and the pill of the user's tag kind. */
export function UserTagRow({ user, wideIcon }: UserTagRowProps) {
  const { t } = usePageTexts('items', itemsEn);
  const pill = userTagPill(user);
  // The empty string means no label, and the pill is skipped for it. Code 9 gives the key
  // `items.tag.code9`, which goes through `t`.
  const label = pill === null ? '' : 'key' in pill.label ? t(pill.label.key) : pill.label.text;
  return (
    <span data-testid="user-tag-row" className={styles['row']}>
      {user.iconFlag === true && (
        <span className={styles['icon']} data-testid="user-tag-icon">
          {buildRemoteImage(wideIcon ? WIDE_ICON : NARROW_ICON, wideIcon ? 28.5 : 12, { height: 11, fit: 'fill' })}
        </span>
      )}
      {pill !== null && label !== '' && (
        <span
          data-testid="user-tag-pill"
          dir="auto"
          className={styles['pill']}
          style={{ backgroundImage: `linear-gradient(to right, ${pill.from}, ${pill.to})` }}
        >
          {label}
        </span>
      )}
    </span>
  );
}
