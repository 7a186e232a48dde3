import { PillButton } from '@/ui/buttons/pill-button';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ROOM_ICONS } from '../room-icons';
import styles from './small-views.module.css';
import { serverMessageOr } from '@/net/api-exception';

/**
 * A centred card with a picture, a title and one action whose button shows a spinner (and
 * ignores taps) while the action runs. A failure shows as a toast: the server's words, else `failureText`.
 */
export function ActionNoticeCard({ title, actionLabel, onAction, busyLabel, failureText }: { title: string; actionLabel: string; onAction: () => Promise<void>; busyLabel: string; failureText?: string }) {
  const owner = useToastOwner();
  const { busy, run } = useBusyAction(onAction, (error) => {
    const text = serverMessageOr(error, failureText ?? '');
    if (text) showAppToast(owner, text);
  });
  return (
    <div
      className={styles['noticeCard']}
      data-testid="action-notice-card"
    >
      {buildRemoteImage(ROOM_ICONS.notice, 113, { height: 92 })}
      <p className={styles['noticeTitle']} dir="auto">
        {title}
      </p>
      <PillButton
        enabled={!busy}
        height={52}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        {...(busy ? { child: <ProgressRing size={16} colour="#ff6f8a" />, ariaLabel: busyLabel } : { label: actionLabel })}
        onPressed={() => void run()}
      />
    </div>
  );
}
