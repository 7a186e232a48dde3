import { of } from 'rxjs';
import type { TFunction } from 'i18next';
import { usePageTexts } from '@/i18n/page-texts';
import { roomMemberEn } from '@/i18n/room-member.en';
import type { ProfileRecord } from '@/model/profile-record';
import type { EntryLoader } from '@/state/entries/entry-loader';
import { MemberItemActions, type MemberItemContext } from '@/state/room/member-item-actions';
import type { RoomMemberRecord } from '@/state/room/room-records';
import type { ItemSubmitter } from '@/state/room/room-item-sender';
import { submittedItem } from '@/state/session/item-submit';
import type { ItemRecord } from '@/model/item-record';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { serverMessageOr } from '@/net/api-exception';
import { openUserCardSheet, type UserCardSectionProps } from '@/screens/profile/user-card-sheet';
import { openItemSubmitPanel } from '../submit/item-submit-panel';
import { profileOfRoomMember } from '../screen/member-card-input';
import styles from './member-card.module.css';

/** What a member's card needs of the live room that opens it. */
export interface MemberCardHost {
  readonly handle: RootNavigatorHandle;
  readonly roomId: string;
  /** The signed-in user's profile, the sender of what the card sends. */
  readonly ownProfile: () => ProfileRecord | null;
  readonly loader: EntryLoader | null;
  readonly submitter: ItemSubmitter;
  readonly loadItems: () => Promise<readonly ItemRecord[]>;
  /** The room is still shown: late answers change nothing once it is gone. */
  readonly isShown: () => boolean;
  /** Opens the room's input bar addressed to the member. */
  readonly reply: (member: RoomMemberRecord) => void;
  readonly openProfile: (profile: ProfileRecord) => void;
  readonly openLink: (link: string) => void;
  readonly toast: (text: string) => void;
  readonly t: TFunction;
}

/**
 * Opens the card of a member of the live room: who the member is (the shared user card), and
 * what the user can do with them: answer in the chat, send them a gift, open their page.
 * Resolves when the card closes.
 */
export function openMemberCard(host: MemberCardHost, member: RoomMemberRecord): Promise<unknown> {
  const { t } = host;
  const known = profileOfRoomMember(member);
  const name = member.nameHidden ? t('roomMember.someone') : (member.displayName ?? member.id);
  const context: MemberItemContext = {
    // The room's own record of the member first; the app's profile lookup for anyone else.
    resolveMember: (id) => (id === member.id ? known : (host.loader?.readFromLruCache(id) ?? host.loader?.loadEntryAndApply(id) ?? null)),
    runAction: () => Promise.resolve(host.reply(member)),
    submitItems: (request, origin) => host.submitter.submitItemsOrShowEmptyNotice(request, origin),
    get senderProfile() {
      return host.ownProfile();
    },
    roomId: host.roomId,
    generation: 0,
    isOwnerCurrent: () => host.isShown(),
  };
  const actions = new MemberItemActions(member.id, context);
  const sent = actions.itemSent.subscribe(() => host.toast(t('roomMember.sent', { name })));
  // The gift sheet's submit goes to this member, through the member's own send.
  const toMember: ItemSubmitter = {
    submitItemsOrShowEmptyNotice: (request, origin) => actions.sendItemToMember(submittedItem(request.payload), request.count, origin).then(() => undefined),
  };
  const failed = (error: unknown) => host.toast(serverMessageOr(error, t('roomMember.failed')));
  const closed = openUserCardSheet(
    host.handle,
    (close) => {
      const then = (next: () => void) => () => {
        close();
        next();
      };
      function MemberActions({ user, onTap }: UserCardSectionProps & { readonly onTap: () => void }) {
        return (
          <MemberCardActions
            name={name}
            onProfile={onTap}
            onReply={then(() => void actions.resolveMemberAndRun(user.id, null).catch(failed))}
            // Over the card: once sent, the card is still there to say so.
            onSendItem={() => void openItemSubmitPanel(host.handle, { targetId: member.id, loadItems: host.loadItems, submitter: toMember }, t('roomMember.itemSheet', { name }))}
          />
        );
      }
      return {
        compact: false,
        users: host.loader ? host.loader.streamEntryUpdates(member.id) : of(known),
        initial: known,
        onLink: (link) => {
          close();
          host.openLink(link);
        },
        onSelect: (user) => {
          close();
          host.openProfile(user);
        },
        views: { ActionsSection: MemberActions },
      };
    },
    t('roomMember.cardLabel', { name }),
  );
  return closed.finally(() => {
    sent.unsubscribe();
    actions.dispose();
  });
}

/** The card's actions for one member. */
function MemberCardActions({ name, onProfile, onReply, onSendItem }: { name: string; onProfile: () => void; onReply: () => void; onSendItem: () => void }) {
  const { t } = usePageTexts('roomMember', roomMemberEn);
  return (
    <div className={styles['actions']} role="group" aria-label={t('roomMember.actions', { name })} data-testid="member-card-actions">
      <button type="button" className={styles['primary']} onClick={onSendItem}>
        {t('roomMember.sendItem')}
      </button>
      <button type="button" className={styles['action']} onClick={onReply}>
        {t('roomMember.reply')}
      </button>
      <button type="button" className={styles['action']} onClick={onProfile}>
        {t('roomMember.profile')}
      </button>
    </div>
  );
}
