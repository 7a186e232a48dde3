import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { appPicturePath } from './app-picture-path';
import { userTagPill, type UserTagFields } from './user-tag';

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
  const label = pill === null ? '' : 'key' in pill.label ? t(pill.label.key) : pill.label.text;
  return (
    <span data-testid="user-tag-row" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0, flex: '0 1 auto' }}>
      {user.iconFlag === true && (
        <span style={{ marginInlineStart: 5, display: 'inline-flex' }} data-testid="user-tag-icon">
          {buildRemoteImage(wideIcon ? WIDE_ICON : NARROW_ICON, wideIcon ? 28.5 : 12, { height: 11, fit: 'fill' })}
        </span>
      )}
      {pill !== null && label !== '' && (
        <span
          data-testid="user-tag-pill"
          dir="auto"
          style={{
            marginInlineStart: 5,
            padding: '0 5px',
            borderRadius: 7.5,
            backgroundImage: `linear-gradient(to right, ${pill.from}, ${pill.to})`,
            color: 'var(--color-white)',
            fontSize: 10,
            fontWeight: 500,
            lineHeight: 1.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}
