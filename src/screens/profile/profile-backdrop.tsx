import { useMemo } from 'react';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { backdropPictures } from '@/state/profile/profile-header-actions';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { PreloadingCarousel } from '@/ui/pager/preloading-carousel';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { resolveMediaAddress } from '@/ui/remote-image/use-media-address';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import styles from './profile-header.module.css';

export const BACKDROP_PAGE_MS = 4000;
export const BACKDROP_DEFAULT_PICTURE = appPicturePath('profile-backdrop-default.svg');

/** The person's pictures behind the header (a default one when there are none), with a dark fade at the bottom. */
export function ProfileBackdrop({ state }: { readonly state: ProfileViewState }) {
  const width = useCappedScreenWidth();
  const base = useImageBaseAddress();
  const paths = backdropPictures(state.detail, state.own, (state.detail?.profile ?? state.record)?.picture ?? null);
  const joined = paths
    .map((path) => resolveMediaAddress(path, base))
    .filter((address): address is string => address !== null)
    .join('\n');
  // One list per set of pictures, so the carousel keeps its place while the page redraws.
  const pictures = useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);
  return (
    <div className={styles['backdrop']} data-testid="profile-backdrop">
      {/* Pictures still waiting for the media address keep the default away. */}
      {paths.length > 0 ? (
        <PreloadingCarousel addresses={pictures} alt="" autoAdvanceMs={BACKDROP_PAGE_MS} indicators={false} className={styles['carousel']} />
      ) : (
        <div className={styles['backdropDefault']}>{buildRemoteImage(BACKDROP_DEFAULT_PICTURE, 375, { fit: 'cover', height: width })}</div>
      )}
      <div className={styles['backdropFade']} style={{ height: width / 2 }} aria-hidden="true" />
    </div>
  );
}
