import { Subject, type Observable } from 'rxjs';
import type { ProfileRecord } from '@/model/profile-record';
import { ItemRequestKind, ItemSendRequest, type SendOrigin } from '@/state/room/item-send-request';

/** The action request for one member: the two values given, the member's id and an optional extra. */
export interface MemberActionRequest {
  readonly first: unknown;
  readonly second: unknown;
  readonly memberId: string;
  readonly extra: unknown;
}

/** An item sent to a member, posted once the send went out. */
export interface ItemSentEvent {
  readonly itemId: number;
  readonly count: number;
  readonly sender: ProfileRecord;
}

/** Fixed texts of the failures; the callers show or drop them. */
export const MEMBER_ACTION_ERRORS = Object.freeze({
  noMember: 'member-not-found',
  missing: 'target-or-sender-missing',
  notCurrent: 'no-longer-current',
});

/** A failure of a member action; `message` is one of `MEMBER_ACTION_ERRORS`. */
export class MemberActionError extends Error {
  constructor(readonly code: (typeof MEMBER_ACTION_ERRORS)[keyof typeof MEMBER_ACTION_ERRORS]) {
    super(code);
    this.name = 'MemberActionError';
  }
}

export interface MemberItemContext {
  /** The member's profile by id: from the context's own lookup, else the general one; null when neither knows it. */
  resolveMember(id: string): ProfileRecord | null | Promise<ProfileRecord | null>;
  runAction(request: MemberActionRequest): Promise<void>;
  /** The shared list holder's submit (`AccountStateService.submitItemsOrShowEmptyNotice`). */
  submitItems(request: ItemSendRequest, option: SendOrigin): Promise<unknown>;
  /** The sender's profile as held, or null. */
  readonly senderProfile: ProfileRecord | null;
  /** Loads the sender's profile when none is held; absent when it cannot be loaded. */
  loadSenderProfile?(): Promise<ProfileRecord | null>;
  readonly roomId: string;
  /** Whether the owner is still current for a generation captured earlier. */
  isOwnerCurrent(generation: number): boolean;
  readonly generation: number;
}

/** An item-sending context's operations on one member given by id. */
export class MemberItemActions {
  private readonly sentSubject = new Subject<ItemSentEvent>();
  readonly itemSent: Observable<ItemSentEvent> = this.sentSubject.asObservable();

  constructor(
    readonly memberId: string,
    private readonly context: MemberItemContext,
  ) {}

  /** Resolves the member and runs the action request for it; fails before running when no member is found. */
  async resolveMemberAndRun(first: unknown, second: unknown, extra: unknown = null): Promise<void> {
    const member = await this.context.resolveMember(this.memberId);
    if (member === null) throw new MemberActionError(MEMBER_ACTION_ERRORS.noMember);
    await this.context.runAction({ first, second, memberId: member.id, extra });
  }

  /** Sends an item to the member and announces it; a context that moved on sends nothing, or posts nothing. */
  async sendItemToMember(item: { readonly id: number }, count: number, option: SendOrigin): Promise<unknown> {
    const generation = this.context.generation;
    const target = await this.context.resolveMember(this.memberId);
    const sender = this.context.senderProfile ?? (this.context.loadSenderProfile ? await this.context.loadSenderProfile() : null);
    if (!this.context.isOwnerCurrent(generation)) throw new MemberActionError(MEMBER_ACTION_ERRORS.notCurrent);
    if (target === null || sender === null) throw new MemberActionError(MEMBER_ACTION_ERRORS.missing);
    const request = new ItemSendRequest({ kind: ItemRequestKind.toTargets, payload: item, count, targetIds: [target.id], flag: false, roomId: this.context.roomId });
    const result = await this.context.submitItems(request, option);
    if (this.context.isOwnerCurrent(generation)) this.sentSubject.next({ itemId: item.id, count, sender });
    return result;
  }

  dispose(): void {
    this.sentSubject.complete();
  }
}
