/*
 * Shows the room's owner and title over the bottom of the picture, with a place for extra controls
 * from the caller. The controller supplies both the room and the seeking flag, and the owner row's
 * button leads to flagRoomOwner, whose failures come back as a toast. A caller may swap the row
 * component, which then receives the same profile and callback.
 */
import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomViewerEn } from '@/i18n/room-viewer.en';
import type { ProfileRecord } from '@/model/profile-record';
import { flagRoomOwner } from '@/state/room/viewer/flag-room-owner';
import type { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProfileRow } from '@/screens/profile/profile-row';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './room-viewer.module.css';

const FADE = { duration: 0.25, ease: 'linear' } as const;

export interface OwnerRowProps {
  readonly profile: ProfileRecord;
  readonly onFlag: (profile: ProfileRecord) => void;
}

/** The owner's row: the shared person row, whose button flags the owner while not followed. */
function ViewerOwnerRow({ profile, onFlag }: OwnerRowProps) {
  return <ProfileRow profile={profile} onFlagTap={onFlag} />;
}

/**
 * The bottom of the room: the owner's row (its button flags the owner) and the title, hidden
 * while the progress bar is dragged; `children` go below the title.
 */
export function RoomViewerOverlay({ controller, ownerRow: OwnerRow = ViewerOwnerRow, children }: { readonly controller: RoomViewerController; readonly ownerRow?: (props: OwnerRowProps) => ReactNode; readonly children?: ReactNode }) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const owner = useToastOwner();
  const seeking = useNotifier(controller.seeking);
  const room = useNotifier(controller.currentRoom);
  // A rejected flag request is caught here, so it ends as a message and not as an unhandled
  // rejection; the row itself gets no result.
  const flag = (profile: ProfileRecord) => {
    flagRoomOwner(controller, profile.id).catch((error: unknown) => showAppToast(owner, failureText(error, t)));
  };
  // Dragging changes just the opacity, so the row, title and children stay mounted. Inside, the
  // block is keyed by room id, and the wait mode lets the old room fade out before the next one
  // fades in.
  return (
    <motion.div className={styles['overlay']} animate={{ opacity: seeking ? 0 : 1 }} transition={FADE} data-testid="room-viewer-overlay">
      <AnimatePresence mode="wait">
        {room === null ? null : (
          <motion.div key={room.id} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={FADE}>
            <OwnerRow profile={room.owner} onFlag={flag} />
            <h2 className={styles['title']} dir="auto">
              {room.title}
            </h2>
            {children}
          </motion.div>
        )}
      </AnimatePresence>
    </motion.div>
  );
}
