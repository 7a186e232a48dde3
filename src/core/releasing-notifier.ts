import { ChangeNotifier } from './change-notifier';
import { Releaser } from './releaser';
import { ReleaseStep } from './release-step';

/**
 * The base of notifier-based controllers and services: what they open goes into `releases`,
 * and `dispose()` gives it back once, in release order, dropping their own listeners last.
 *
 * @remarks `disposed` is true from the first step of the teardown on, so a load that finishes
 * during or after it sees the flag and drops its result. Use `notifyUnlessDisposed()` for
 * late results: notifying a released notifier throws.
 *
 * @example
 * ```ts
 * class RoomListHolder extends ReleasingNotifier {
 *   constructor(session: SessionState) {
 *     super('RoomListHolder');
 *     session.addListener(this.onSession);
 *     this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
 *   }
 * }
 * ```
 */
export abstract class ReleasingNotifier extends ChangeNotifier {
  protected readonly releases: Releaser;

  constructor(owner: string) {
    super();
    this.releases = new Releaser(owner);
    this.releases.add(ReleaseStep.base, () => super.dispose());
  }

  override get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Runs once; a second call does nothing. */
  override dispose(): void {
    this.releases.release();
  }

  protected notifyUnlessDisposed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
