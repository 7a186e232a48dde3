import { ChangeNotifier } from '@/core/change-notifier';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { ListModeHolder } from './list-mode-holder';

/**
 * The room screen's own state: what the screen reads of the app-wide services and the room,
 * made once per room page. It follows the list mode holder and tells its listeners when the
 * listed value changes.
 */
export class RoomScreenState extends ChangeNotifier {
  private readonly releases = new Releaser('RoomScreenState');
  private readonly onList = () => {
    if (!this.releases.disposed) this.notifyListeners();
  };

  constructor(
    readonly settings: unknown,
    readonly listMode: ListModeHolder,
    readonly hub: unknown,
    readonly catalog: unknown,
    readonly room: unknown,
    readonly roomAgain: unknown,
    readonly account: unknown,
  ) {
    super();
    listMode.listValue.addListener(this.onList);
    this.releases.add(ReleaseStep.removeListener, () => listMode.listValue.removeListener(this.onList));
    this.releases.add(ReleaseStep.base, () => super.dispose());
  }

  release(): void {
    this.releases.release();
  }

  override dispose(): void {
    this.release();
  }
}
