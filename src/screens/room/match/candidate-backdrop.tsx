import type { ReactNode } from 'react';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { coverImage375By667 } from '@/ui/remote-image/shared-pictures';
import styles from './waiting-overlay.module.css';

export interface CandidateBackdropProps<R> {
  /** The candidate room's cover picture. */
  readonly coverPath: string | null;
  /** The candidate room once it is loaded. */
  readonly room?: Promise<R>;
  /** The room's preview, shown once it is loaded. */
  readonly preview: (room: R) => ReactNode;
  /** While on, a dark blur covers the preview. */
  readonly blurred: boolean;
}

/** The candidate room behind the match screen: its blurred cover, then its preview once loaded. */
export function CandidateBackdrop<R>({ coverPath, room, preview, blurred }: CandidateBackdropProps<R>) {
  return (
    <div className={styles['backdrop']} data-testid="candidate-backdrop">
      <BlurredBackdrop<R>
        backgroundAddress={coverPath}
        fallbackBackground={coverImage375By667()}
        {...(room
          ? {
              pending: room,
              contentBuilder: (snapshot) => (
                <div className={styles['preview']}>
                  {snapshot.status === 'done' ? preview(snapshot.value) : null}
                  {blurred ? <div className={styles['blur']} aria-hidden="true" /> : null}
                </div>
              ),
            }
          : {})}
      />
    </div>
  );
}
