import { useState, type MouseEvent } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { toolsEn } from '@/i18n/tools.en';
import type { ProfileRecord } from '@/model/profile-record';
import { BurstActionButton } from '@/screens/room/small/burst-action-button';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './member-action-row.module.css';

/** A picture badge of a member, drawn 24 high. */
export interface MemberBadgeRecord {
  readonly picture: string;
  readonly width: number;
  readonly height: number;
}

/** One member of a list: the id keys the row. */
export interface MemberActionEntry {
  readonly id: number;
  readonly user: ProfileRecord;
  /** Handed to the avatar: its decoration choice. */
  readonly avatarValue?: number | null;
  readonly badge?: MemberBadgeRecord | null;
}

/** Tells the owner which row acted; the same for a row's whole life. */
export type RowToken = { readonly memberId: number };

export interface MemberActionRowProps {
  readonly entry: MemberActionEntry;
  readonly onAvatarTap: (token: RowToken) => void;
  readonly onAction: (token: RowToken) => void;
}

const BADGE_HEIGHT = 24;

/**
 * A member of a list: avatar, name and texts, and a burst button at the end. A tap on the row
 * and the button both run the owner's action with the row's token.
 */
export function MemberActionRow({ entry, onAvatarTap, onAction }: MemberActionRowProps) {
  const { t } = usePageTexts('tools', toolsEn);
  const [token] = useState<RowToken>(() => Object.freeze({ memberId: entry.id }));
  const { user, badge } = entry;
  const name = user.displayName ?? user.id;
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <div className={styles['row']} onClick={() => onAction(token)} data-testid="member-action-row" data-member={entry.id}>
      <span className={styles['avatar']} onClick={stop}>
        <UserAvatarView profile={user} size={72} badgeKind={entry.avatarValue ?? null} onTap={() => onAvatarTap(token)} />
      </span>
      <span className={styles['text']}>
        <UserNameView profile={user} style={{ fontSize: 16, fontWeight: 500 }} />
        {user.signature ? <span className={styles['signature']}>{user.signature}</span> : null}
        {badge ? (
          <span className={styles['badge']}>
            <RemoteImage path={badge.picture} size={(badge.width * BADGE_HEIGHT) / Math.max(1, badge.height)} height={BADGE_HEIGHT} fit="contain" />
          </span>
        ) : null}
        {user.detailText ? <span className={styles['detail']}>{user.detailText}</span> : null}
      </span>
      <span onClick={stop}>
        <BurstActionButton semanticLabel={`${t('tools.member.labelBefore')}${name}${t('tools.member.labelAfter')}`} caption={t('tools.burst.caption')} onPressed={() => onAction(token)} />
      </span>
    </div>
  );
}
