import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { LoadCancelToken } from '@/net/load-cancel-token';

export const ListMode = defineEnum('ListMode', [['members'], ['items'], ['ranking']]);
export type ListMode = MemberOf<typeof ListMode>;

/** Which list the room's list sheet shows, and its last loaded list; the screens drive it. */
export class ListModeHolder {
  mode: ListMode = ListMode.members;
  number = 0;
  readonly listValue = new ValueNotifier<readonly unknown[] | null>(null);
  cancelToken: LoadCancelToken | null = null;

  dispose(): void {
    if (!this.listValue.disposed) this.listValue.dispose();
  }
}
