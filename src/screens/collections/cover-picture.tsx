import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './cover-picture.module.css';

/**
 * A cover as the server names it: a stored upload's full address is shown as it is, any other
 * path is relative to the image base address.
 */
export function CoverPicture({ path, width, height }: { path: string; width: number; height: number }) {
  if (/^https?:\/\//i.test(path)) return <img src={path} alt="" width={width} height={height} className={styles['picture']} />;
  return buildRemoteImage(path, width, { height, fit: 'cover' });
}
