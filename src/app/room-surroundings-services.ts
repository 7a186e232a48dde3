/*
 * Provides the announcement queue, which is built on the container's realtime connection, as an
 * eager entry.
 */
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { AnnouncementQueue } from '@/state/room/surroundings/announcement-queue';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The app-wide entries of the rooms' surroundings: the announcement queue. */
export function roomSurroundingsServiceEntries(_deps: AppServiceDeps): ServiceEntry[] {
  // Eager, so the queue exists without waiting for a page to ask for it.
  return [provideService(AnnouncementQueue, (l) => new AnnouncementQueue(l.get(RealtimeConnection)), { eager: true })];
}
