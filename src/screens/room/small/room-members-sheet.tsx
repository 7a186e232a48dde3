import { useEffect, useReducer } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomMemberEn } from '@/i18n/room-member.en';
import type { RoomMemberList } from '@/state/room/room-member-list';
import type { RoomMemberRecord } from '@/state/room/room-records';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { profileOfRoomMember } from '../screen/member-card-input';
import { MemberActionRow, type MemberActionEntry } from './member-action-row';
import { RoomSheet } from './room-sheet';
import styles from './room-members-sheet.module.css';

export interface RoomMembersSheetProps {
  readonly members: RoomMemberList;
  /** The signed-in user, left out of the list. */
  readonly ownId: string | null;
  /** A row and its button: say hi to the member in the chat. */
  readonly onGreet: (member: RoomMemberRecord) => void;
  /** The avatar: the member's card. */
  readonly onOpenMember: (member: RoomMemberRecord) => void;
  readonly onClose: () => void;
}

/** The members present in the live room, following arrivals and departures while it is open. */
export function RoomMembersSheet({ members, ownId, onGreet, onOpenMember, onClose }: RoomMembersSheetProps) {
  const { t } = usePageTexts('roomMember', roomMemberEn);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = members.changes.subscribe(() => changed());
    return () => subscription.unsubscribe();
  }, [members]);
  const shown = members.members.filter((member) => member.id !== ownId);
  const byRow = new Map(shown.map((member) => [rowIdOf(member), member]));
  const act = (handler: (member: RoomMemberRecord) => void) => (token: { readonly memberId: number }) => {
    const member = byRow.get(token.memberId);
    if (member) handler(member);
  };
  return (
    <RoomSheet titleId="room-members-title" title={t('roomMember.members')} closeLabel={t('roomMember.close')} onClose={onClose} testId="room-members-sheet">
      {shown.length === 0 ? (
        <EmptyStateView text={t('roomMember.noMembers')} className={styles['empty']} />
      ) : (
        <ul className={styles['list']}>
          {shown.map((member) => (
            <li key={member.id}>
              <MemberActionRow entry={entryOf(member)} onAvatarTap={act(onOpenMember)} onAction={act(onGreet)} />
            </li>
          ))}
        </ul>
      )}
    </RoomSheet>
  );
}

/** Row keys are numbers; an id that is not one still gets a stable key of its own. */
function rowIdOf(member: RoomMemberRecord): number {
  const numeric = Number(member.id);
  if (Number.isSafeInteger(numeric)) return numeric;
  let hash = 0;
  for (const char of member.id) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
  return -Math.abs(hash) - 1;
}

function entryOf(member: RoomMemberRecord): MemberActionEntry {
  return { id: rowIdOf(member), user: profileOfRoomMember(member) };
}
