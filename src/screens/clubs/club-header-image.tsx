import { clubHeaderImagePath } from '@/state/clubs/gallery-entries';
import { buildRemoteImage, type Alignment } from '@/ui/remote-image/remote-image';
import styles from './club-header-image.module.css';

/** The clubs' header picture across the top of the view, behind what it holds. */
export function ClubHeaderImage({ alignment }: { alignment?: Alignment }) {
  return (
    <div className={styles['headerImage']} aria-hidden="true">
      {buildRemoteImage(clubHeaderImagePath, 375, { height: 194, fit: 'cover', ...(alignment ? { alignment } : {}) })}
    </div>
  );
}
