import { ChangeNotifier } from '@/core/change-notifier';
import type { ListModeHolder } from './list-mode-holder';

/**
 * The room screen's own state: what the screen reads of the app-wide services and the room,
 * made once per room page. It follows the list mode holder and tells its listeners when the
 * listed value changes.
 */
export class RoomScreenState extends ChangeNotifier {
  private released = false;
  private readonly onList = () => {
    if (!this.released) this.notifyListeners();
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
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listMode.listValue.removeListener(this.onList);
    super.dispose();
  }

  override dispose(): void {
    this.release();
  }
}
