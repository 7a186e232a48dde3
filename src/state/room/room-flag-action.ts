import { ValueNotifier } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import type { RequestSender } from '@/net/request-sender';
import { requestEntryAccess } from '@/state/lists/request-entry-access';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';

/** How a flag request ended, for the page to show: a refusal may also ask for the page's prompt. */
export type RoomFlagOutcome =
  | { readonly kind: 'skipped' }
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly message: string; readonly prompt: boolean }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface RoomFlagDeps {
  readonly lists: Pick<SharedListHolder, 'forgetEntry' | 'postRoomChange' | 'loadCachedOnce'>;
  readonly account: { setFlagOn(): void; runIfFlaggedOrStale(): void };
  readonly send: RequestSender;
  /** The page is still there and not closing. */
  readonly isActive: () => boolean;
}

/**
 * The live room's flag action: a room that asks an access step first shows what entering costs
 * (its `access` record) in place of its video; the action sends the room's flag, then refreshes
 * the account and the room's record, so the video shows once the room lets the user in.
 *
 * @remarks One request at a time (`busy`); a request is never sent again by itself. A refusal
 * for a shortfall (16002, 19009, 24003, 60012) asks the page to show its top-up prompt.
 */
export class RoomFlagAction {
  readonly busy = new ValueNotifier<boolean>(false);
  /** The room's record as the page shows it; null until known. */
  readonly entry: ValueNotifier<RoomEntry | null>;
  /** The flag value the request sends (on when the record names none). */
  flagValue = true;

  constructor(
    readonly roomId: string,
    initial: RoomEntry | null,
    private readonly deps: RoomFlagDeps,
  ) {
    this.entry = new ValueNotifier(initial);
  }

  /** The amount entering costs, while the room asks it; null otherwise. */
  get accessAmount(): number | null {
    return this.entry.value?.access?.amount ?? null;
  }

  showEntry(entry: RoomEntry): void {
    if (!this.entry.disposed && String(entry.id) === this.roomId) this.entry.value = entry;
  }

  async sendRoomFlagAndRefresh(): Promise<RoomFlagOutcome> {
    if (this.busy.value || !this.deps.isActive()) return { kind: 'skipped' };
    this.busy.value = true;
    try {
      await requestEntryAccess(this.deps.lists, this.deps.send, this.roomId, this.flagValue);
      if (!this.deps.isActive()) return { kind: 'done' };
      this.deps.account.setFlagOn();
      this.deps.account.runIfFlaggedOrStale();
      const fresh = await this.deps.lists.loadCachedOnce(this.roomId);
      if (this.deps.isActive()) this.showEntry(fresh);
      return { kind: 'done' };
    } catch (error) {
      if (error instanceof ApiException) return { kind: 'refused', message: error.message, prompt: isShortfallCode(error.code) };
      return { kind: 'failed', error };
    } finally {
      if (!this.busy.disposed) this.busy.value = false;
    }
  }

  dispose(): void {
    this.busy.dispose();
    this.entry.dispose();
  }
}
