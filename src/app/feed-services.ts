import { FeedController } from '@/state/feed/feed-controller';
import { SessionState } from '@/state/session/session-state';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The app-wide feed entries: the item feed screen's chips and shared sources. */
export function feedServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [provideService(FeedController, (l) => new FeedController(l.get(SessionState), send))];
}
