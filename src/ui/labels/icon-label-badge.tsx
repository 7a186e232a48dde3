import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from '@/ui/buttons/small-buttons.module.css';

export interface IconLabelBadgeProps {
  /** Anything whose text is the label. */
  readonly labelSource: { readonly text: string };
  /** The badge's height; the icon square is as wide. */
  readonly height: number;
}

/** A warm gradient badge with its label, an icon over its left end. */
export function IconLabelBadge({ labelSource, height }: IconLabelBadgeProps) {
  return (
    <span className={styles['iconBadge']} style={{ height }}>
      <span className={styles['iconBadgeBox']} style={{ padding: `4px ${height / 2}px 0 ${height + 2}px` }} dir="auto">
        {labelSource.text}
      </span>
      <span className={styles['iconBadgeIcon']} style={{ width: height, height }} aria-hidden="true">
        {buildRemoteImage(appPicturePath('label-badge-icon.svg'), 16)}
      </span>
    </span>
  );
}
