import { lazy, Suspense } from 'react';
import { FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

// The window and its player load only once a room is left playing.
const FloatingRoomWindow = lazy(() => import('./floating-room-window'));

/** The app-wide layer over every page that holds the small window of a room left playing. */
export function FloatingRoomLayer() {
  const holder = useService(FloatingRoomHolder);
  const room = useNotifier(holder.current);
  if (room === null) return null;
  return (
    <Suspense fallback={null}>
      <FloatingRoomWindow key={room.roomId} holder={holder} room={room} />
    </Suspense>
  );
}
