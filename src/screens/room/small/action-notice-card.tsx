import { useRef, useState } from 'react';
import { PillButton } from '@/ui/buttons/pill-button';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_ICONS } from '../room-icons';
import styles from './small-views.module.css';

/** The fixed picture of 271 by 300 of the room's pick views. */
export function buildFixedPathRemotePictureTwo() {
  return buildRemoteImage(ROOM_ICONS.picks, 271, { height: 300 });
}

/**
 * A centred card with a picture, a title and one action whose button shows a spinner (and
 * ignores taps) while the action runs. A failing action is the caller's to report.
 */
export function ActionNoticeCard({ title, actionLabel, onAction, busyLabel }: { title: string; actionLabel: string; onAction: () => Promise<void>; busyLabel: string }) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onAction();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div
      className={styles['noticeCard']}
      data-testid="action-notice-card"
      ref={(element) => {
        mounted.current = element !== null;
      }}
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
        onPressed={() => void run().catch(() => undefined)}
      />
    </div>
  );
}
