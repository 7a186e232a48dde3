import type { Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The room's item lists, by kind; the screens fill them. */
export const ListKind = defineEnum('ListKind', [['recent'], ['popular'], ['owned'], ['special'], ['limited'], ['other']]);
export type ListKind = MemberOf<typeof ListKind>;

/**
 * The room's item lists per kind; every item the room sends makes all six kinds stale, so the
 * screens reload them.
 */
export class RoomKindLists {
  private readonly releases = new Releaser('RoomKindLists');
  readonly shownItems = new ValueNotifier<readonly unknown[]>([]);
  readonly itemsByKind = new Map<ListKind, readonly unknown[]>();
  readonly stateByKind = new Map<ListKind, unknown>();
  readonly numberByKind = new Map<ListKind, number>();
  staleKinds: readonly ListKind[] = [];

  constructor(readonly room: { readonly sentItems: Observable<unknown> }) {
    const subscription = room.sentItems.subscribe(() => {
      // Replaced, not extended: the screens reload each kind once.
      this.staleKinds = Object.freeze([...ListKind.values]);
    });
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.own(this.shownItems);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  dispose(): void {
    this.releases.release();
  }
}
