import type { RoomController } from '@/state/room/room-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import styles from './room-page.module.css';
import { HostGreetingPrompt } from '@/state/room/host-greeting-prompt';
import { HostGreetingCard } from './small/host-greeting-card';

/** Invites a viewer, a while into the room, to greet its host; greeted or closed, it goes for this visit. */
export function RoomHostGreeting({ room, ownId }: { room: RoomController; ownId: string | null }) {
  const prompt = useOwned(
    () => new HostGreetingPrompt(room, ownId !== null && room.hostProfile.value.id === ownId),
    (owned) => owned.dispose(),
  );
  const shown = useNotifier(prompt.shown);
  if (!shown) return null;
  return (
    <div className={styles['greetingLayer']}>
      <HostGreetingCard room={room} onDone={() => prompt.close()} onClose={() => prompt.close()} />
    </div>
  );
}
