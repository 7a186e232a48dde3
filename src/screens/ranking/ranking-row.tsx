import { memo } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import { formatGroupedNumber } from '@/i18n/count-text';
import type { RankEntry } from '@/state/ranking/ranking-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { DecoratedAvatarOutline } from '@/screens/profile/decorations/decorated-avatar';
import { isBadgeShown } from '@/screens/profile/decorations/badge-view-rules';
import { BADGE_KINDS } from '@/model/badge-kind';
import type { DecorationCatalogue } from '@/state/config/decoration-catalogue';
import { UserNameView } from '@/ui/profile/user-name-view';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './ranking-screen.module.css';

/** Every badge but the fourth kind. */
const ROW_BADGES = BADGE_KINDS.filter((kind) => kind.index !== 3);

/** Also the rich text's size when the name has its item's style. */
const NAME_STYLE = { fontSize: 15, fontWeight: 500 } as const;

/**
 * What every row of a board shares, read once by the board: a fling mounts a few rows a frame,
 * and a hook or a lookup in each would be paid again for every one.
 */
export interface RankingRowContext {
  /** A row's label from its rank, name and grouped score. */
  readonly rowLabel: (values: { rank: number; name: string; score: string }) => string;
  readonly scoreCaption: string;
  readonly decorations: DecorationCatalogue | null;
  readonly onOpenUser: (user: ProfileRecord) => void;
}

export const medalPicture = (rank: number): string => appPicturePath(`ranking-medal-${rank}.svg`);

/**
 * One leaderboard row: the rank (a medal for the top three), the user, the score; drawn again
 * only when its entry changes or it stops being `passing`. What it shares with the other rows
 * comes from the board (`board`).
 *
 * @remarks A `passing` row (drawn while the board flies past) leaves out the avatar's pictures
 * and the badges, keeping their boxes: the full row takes its place once the board slows down,
 * with nothing moving.
 */
export const RankingRow = memo(function RankingRow({ entry, passing = false, board }: { entry: RankEntry; passing?: boolean; board: RankingRowContext }) {
  const top = entry.rank >= 1 && entry.rank <= 3;
  const score = formatGroupedNumber(entry.score);
  return (
    <button
      type="button"
      className={styles['row']}
      aria-label={board.rowLabel({ rank: entry.rank, name: entry.user.displayName ?? entry.user.id, score })}
      onClick={() => board.onOpenUser(entry.user)}
    >
      <span className={styles['rankCell']}>{top ? <RemoteImage path={medalPicture(entry.rank)} size={20} height={21} /> : entry.rank}</span>
      <span className={styles['userCell']}>
        {passing ? <DecoratedAvatarOutline user={entry.user} size={46} small={false} catalogue={board.decorations} /> : <UserAvatarView profile={entry.user} size={46} />}
        <span className={passing ? `${styles['userText']} ${passingLineBelow(entry)}` : styles['userText']}>
          <UserNameView profile={entry.user} style={NAME_STYLE} />
          {passing ? null : <UserBadgeRow profile={entry.user} badgeKinds={ROW_BADGES} maxLines={1} />}
        </span>
      </span>
      <span className={styles['scoreCell']}>
        <span className={styles['scoreCaption']}>{board.scoreCaption}</span>
        <span className={top ? styles['top'] : undefined}>{score}</span>
      </span>
    </button>
  );
});

/** A passing row's room under the name in place of its badge line: as high as the badges it would show. */
function passingLineBelow(entry: RankEntry): string | undefined {
  return ROW_BADGES.some((kind) => isBadgeShown(kind, { user: entry.user })) ? styles['badgeLineBelow'] : styles['emptyLineBelow'];
}
