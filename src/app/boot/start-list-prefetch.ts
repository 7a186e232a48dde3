import { log } from '@/core/log';
import { loadShownKind, type KindFilterSource, type KindListSource } from '@/state/lists/kind-list-screen-state';

/**
 * The start page's first kind list, asked for as soon as the app-wide services exist rather than
 * once the page's code has loaded and its list screen has mounted; that screen's own first load
 * joins this one. Made only on a signed-in start on the start page.
 */
export class StartListPrefetch {
  /** Settles (never rejects) once the load has ended either way. */
  readonly loaded: Promise<void>;

  constructor(lists: KindListSource, filters: KindFilterSource) {
    // A failure is the screen's to show: its own first load asks again.
    this.loaded = loadShownKind(lists, filters).then(
      () => undefined,
      (error: unknown) => log.debug('the early list load failed', { reason: String(error) }, 'StartListPrefetch'),
    );
  }
}
