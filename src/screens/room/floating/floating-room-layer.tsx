import { lazy, Suspense } from 'react';
import { FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

// The window and its player load only once a room is left playing.
const FloatingRoomWindow = lazy(() => import('./floating-room-window'));

/** The app-wide layer over every page that holds the small window of a room left playing. */
export function FloatingRoomLayer() {
  // A root without the app's services (a test of the root alone) has no window to hold.
  const holder = useOptionalService(FloatingRoomHolder);
  return holder ? <HeldRoomWindow holder={holder} /> : null;
}

function HeldRoomWindow({ holder }: { holder: FloatingRoomHolder }) {
  const room = useNotifier(holder.current);
  if (room === null) return null;
  return (
    <Suspense fallback={null}>
      <FloatingRoomWindow key={room.roomId} holder={holder} room={room} />
    </Suspense>
  );
}
