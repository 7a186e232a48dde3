import { Subject, type Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { applyListChange, ListChange, ListChangeKind } from '@/model/list-change';
import { HostItem } from '@/state/room/host/host-item-records';
import type { RoomHostItemsController } from '@/state/room/host/room-host-items-controller';
import type { RoomItemEntry } from '@/state/room/room-page-bindings';

type PictureEntry = Extract<RoomItemEntry, { kind: 'picture' }>;

function entryOf(item: HostItem): PictureEntry {
  return { kind: 'picture', id: String(item.id), name: item.name, picture: item.icon };
}

const idOf = (entry: RoomItemEntry): string | null => (entry.kind === 'picture' ? entry.id : null);

/**
 * The room's item strip: the host's shown items as picture entries, the changes that lead from
 * one list to the next (removals first, then insertions, each posted as it happens), and a page
 * request for each item that arrives, so the strip can bring it into view.
 */
export class RoomItemsController {
  readonly items: RoomItemEntry[] = [];
  private readonly changeSubject = new Subject<ListChange>();
  readonly changes: Observable<ListChange> = this.changeSubject.asObservable();
  private readonly pageSubject = new Subject<number>();
  readonly pageRequests: Observable<number> = this.pageSubject.asObservable();
  private readonly follow = () => this.followHostItems();
  private readonly releases = new Releaser('RoomItemsController');

  constructor(private readonly host: RoomHostItemsController) {
    host.addListener(this.follow);
    this.releases.add(ReleaseStep.removeListener, () => host.removeListener(this.follow));
    this.followHostItems();
    const subscription = host.arrivals.subscribe((arrived) => {
      if (!(arrived instanceof HostItem)) return;
      const index = this.items.findIndex((entry) => idOf(entry) === String(arrived.id));
      if (index >= 0) this.pageSubject.next(index);
    });
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => {
      this.changeSubject.complete();
      this.pageSubject.complete();
    });
  }

  dispose(): void {
    this.releases.release();
  }

  private followHostItems(): void {
    if (this.releases.disposed) return;
    const next = (this.host.items ?? []).map(entryOf);
    const kept = new Set(next.map((entry) => entry.id));
    for (let i = this.items.length - 1; i >= 0; i -= 1) {
      const id = idOf(this.items[i]!);
      if (id === null || !kept.has(id)) applyListChange(new ListChange(ListChangeKind.removeOne, i, 1), this.items, this.changeSubject);
    }
    next.forEach((entry, index) => {
      const at = this.items[index];
      if (at && idOf(at) === entry.id) {
        // The same item, perhaps with a new picture or name: replaced in place.
        this.items[index] = entry;
        return;
      }
      const elsewhere = this.items.findIndex((held) => idOf(held) === entry.id);
      if (elsewhere >= 0) applyListChange(new ListChange(ListChangeKind.removeOne, elsewhere, 1), this.items, this.changeSubject);
      applyListChange(new ListChange(ListChangeKind.insertOne, index, 1), this.items, this.changeSubject, { item: entry });
    });
  }
}
