import { defaultRemoteImagePath, RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './avatar-view.module.css';

/** The fixed default picture of a person, at a size (75 by default). */
export function buildFixedPathRemotePicture(size = 75) {
  return (
    <span className={styles['avatar']} style={{ width: size, height: size }}>
      <RemoteImage path={defaultRemoteImagePath} size={size} fit="cover" />
    </span>
  );
}

export interface AvatarViewProps {
  /** Relative path of the picture; the default picture when empty. */
  readonly picture: string | null;
  readonly size: number;
  /** Names the person; with `onTap`, the button's label. */
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
}

/** A person's round picture, a button when it has a tap action. */
export function AvatarView({ picture, size, label, onTap }: AvatarViewProps) {
  const image = (
    <span className={styles['avatar']} style={{ width: size, height: size }}>
      <RemoteImage path={picture || defaultRemoteImagePath} size={size} fit="cover" alt={onTap ? '' : label} />
    </span>
  );
  if (!onTap) return image;
  return (
    <button type="button" className={styles['button']} onClick={onTap} aria-label={label}>
      {image}
    </button>
  );
}
