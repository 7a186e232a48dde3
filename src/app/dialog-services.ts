import { NoticeStateHolder } from '@/state/notices/notice-state-holder';
import { SessionState } from '@/state/session/session-state';
import { VideoMaterialSource } from '@/state/videos/video-materials';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The app-wide entries of the presenter's panels: the video material list and the notice holder. */
export function dialogServiceEntries(deps: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(VideoMaterialSource, (l) => new VideoMaterialSource(deps.send, l.get(SessionState)), { dispose: (s) => s.dispose() }),
    provideService(NoticeStateHolder, () => new NoticeStateHolder(), { dispose: (h) => void h.close() }),
  ];
}
