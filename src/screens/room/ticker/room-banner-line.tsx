/*
 * Connects the banner line to the room: it supplies the CSS-module frames for the three levels and
 * a user lookup, and leaves animation, taps and swipes to BannerTicker.
 */
import { useCallback, type ReactNode } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import { defaultRequestSender } from '@/net/request-sender';
import { fetchProfileDetail } from '@/state/profile/profile-header-actions';
import { RoomController } from '@/state/room/room-controller';
import type { TickerBannerSource } from '@/state/room/ticker/ticker-banner';
import { useService } from '@/ui/hooks/service-scope';
import { BannerTicker, type TickerFrameProps, type TickerFrames } from './banner-ticker';
import styles from './banner-ticker.module.css';

/**
 * The frame ignores onTap, because BannerTicker's line element around it already handles taps.
 * Padding follows the scale: at f = 0.8 it is 4.8px by 9.6px.
 */
function frameOf(level: 'large' | 'middle' | 'plain') {
  return function TickerFrame({ width, f, children }: TickerFrameProps): ReactNode {
    return (
      <div className={`${styles['frame']} ${styles[level]}`} data-frame={level} style={{ width, padding: `${6 * f}px ${12 * f}px` }}>
        {children}
      </div>
    );
  };
}

/**
 * Built once at module level: component types created during a render would make React remount the
 * framed line each time.
 */
const FRAMES: TickerFrames = { large: frameOf('large'), middle: frameOf('middle'), plain: frameOf('plain') };

/** The room's banner line at the top of the stage; a named user is the host at hand, else loaded once. */
export function RoomBannerLine({ source }: { source: TickerBannerSource }) {
  const room = useService(RoomController);
  const loadUser = useCallback(
    (userId: string): ProfileRecord | Promise<ProfileRecord | null> => {
      // Read at call time without subscribing, so a later host change does not by itself redraw
      // the line.
      const host = room.hostProfile.value;
      if (host.id === userId) return host;
      // A failed load resolves to null, the same answer as nobody found.
      return fetchProfileDetail(defaultRequestSender, userId).then(
        (detail) => detail.profile,
        () => null,
      );
    },
    [room],
  );
  return <BannerTicker source={source} frames={FRAMES} loadUser={loadUser} />;
}
