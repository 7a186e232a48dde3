/*
 * Keeps the room's actions in two lists sorted by code and tells listeners in a microtask after a
 * change. The constructor adds the fixed actions; the plain-view flag, the room detail and the
 * filter holder's capability bring in or swap the others. Each change sets `changePending` and
 * queues a notification. `dispose` runs the registered release steps, after which late promise
 * answers and queued notifications do nothing.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { Listenable } from '@/core/listenable';
import type { ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { RoomDetail } from './room-requests';

/** The room screen's actions; `pictureInPictureOn` and `pictureInPictureOff` are two variants of one action (same code). */
export const RoomActionCode = defineEnum('RoomActionCode', [
  ['plainView', 1],
  ['share', 2],
  ['notice', 3],
  ['report', 100001],
  ['pictureInPictureOn', 100002],
  ['pictureInPictureOff', 100002],
  ['leave', 100003],
]);
export type RoomActionCode = MemberOf<typeof RoomActionCode>;

/**
 * Goes by place in the enum list, not by code: `plainView`, `share` and `notice` hold indexes 0 to
 * 2. Inserting a member among them would shift the split.
 */
const isPrimary = (action: RoomActionCode): boolean => action.index <= 2;

/** What the set reads of the selection filter holder; `SelectionFilterHolder` has it. */
export interface PictureInPictureSource extends Listenable {
  readonly pictureInPictureCapable: Promise<boolean>;
  readonly filter: { readonly pictureInPictureOn: boolean };
}

/**
 * The room screen's two ordered lists of actions, following the room detail, the video view's
 * plain-view flag and the picture-in-picture capability. Listeners hear once per burst.
 */
export class RoomActionSet extends ChangeNotifier {
  private readonly releases = new Releaser('RoomActionSet');
  /**
   * True from a change until listeners are told, so several changes in one turn end in one
   * notification.
   */
  changePending = false;
  primaryActions: RoomActionCode[] = [];
  secondaryActions: RoomActionCode[] = [];
  /**
   * Held in fields because `removeListener` needs the same function that `addListener` was given.
   */
  private readonly onPlainView = () => this.syncPlainViewAction();
  private readonly onFilter = () => this.syncFilterAction();

  constructor(
    readonly plainViewFlag: ValueListenable<boolean | null> | null,
    readonly filterHolder: PictureInPictureSource,
    readonly room: { readonly roomDetail: Promise<RoomDetail> },
  ) {
    super();
    room.roomDetail.then(
      (detail) => {
        // The detail may arrive after dispose; a missing notice text counts as empty.
        if (!this.releases.disposed && (detail.noticeText ?? '') !== '') this.addAction(RoomActionCode.notice);
      },
      () => undefined,
    );
    this.addAction(RoomActionCode.report);
    this.addAction(RoomActionCode.share);
    this.addAction(RoomActionCode.leave);
    plainViewFlag?.addListener(this.onPlainView);
    this.releases.add(ReleaseStep.removeListener, () => plainViewFlag?.removeListener(this.onPlainView));
    // The listener hears only later changes, so the flag's present value is applied once here.
    this.syncPlainViewAction();
    filterHolder.pictureInPictureCapable.then(
      (capable) => {
        // Without the capability the filter is not listened to, so neither variant enters the
        // list.
        if (this.releases.disposed || !capable) return;
        filterHolder.addListener(this.onFilter);
        this.releases.add(ReleaseStep.removeListener, () => filterHolder.removeListener(this.onFilter));
        this.syncFilterAction();
      },
      () => undefined,
    );
    this.releases.add(ReleaseStep.base, () => super.dispose());
  }

  private listOf(action: RoomActionCode): RoomActionCode[] {
    return isPrimary(action) ? this.primaryActions : this.secondaryActions;
  }

  addAction(action: RoomActionCode): void {
    const list = this.listOf(action);
    // Compares members, not codes: the two variants of 100002 count as different here, and
    // `replaceAction` is what keeps them from standing side by side.
    if (list.includes(action)) return;
    list.push(action);
    list.sort((a, b) => a.code - b.code);
    this.changePending = true;
    this.scheduleNotify();
  }

  replaceAction(old: RoomActionCode, next: RoomActionCode): void {
    const list = this.listOf(old);
    const at = list.indexOf(old);
    // When `old` is absent, `next` is added in code order. A repeated call therefore changes
    // nothing, as `addAction` drops a member already listed.
    if (at < 0) {
      this.addAction(next);
      return;
    }
    // Writing into the same slot keeps the order only because both variants have code 100002; a
    // pair with different codes would need a new sort.
    list[at] = next;
    this.changePending = true;
    this.scheduleNotify();
  }

  private removePlainViewAction(): void {
    const at = this.primaryActions.indexOf(RoomActionCode.plainView);
    if (at < 0) return;
    this.primaryActions.splice(at, 1);
    this.changePending = true;
    this.scheduleNotify();
  }

  syncPlainViewAction(): void {
    // A missing flag and a null value both count as false.
    if (this.plainViewFlag?.value === true) this.addAction(RoomActionCode.plainView);
    else this.removePlainViewAction();
  }

  syncFilterAction(): void {
    if (this.filterHolder.filter.pictureInPictureOn) this.replaceAction(RoomActionCode.pictureInPictureOff, RoomActionCode.pictureInPictureOn);
    else this.replaceAction(RoomActionCode.pictureInPictureOn, RoomActionCode.pictureInPictureOff);
  }

  /**
   * Waits for the running code to finish, so listeners see the lists after the whole burst.
   * Dispose can come in between, hence the check inside the callback.
   */
  private scheduleNotify(): void {
    queueMicrotask(() => {
      if (this.releases.disposed || !this.changePending) return;
      this.changePending = false;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.releases.release();
  }
}
