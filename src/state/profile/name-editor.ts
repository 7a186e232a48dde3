import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { checkNameText } from '@/model/check-name-text';
import type { ItemOrder } from '@/model/item-order';
import type { ItemRecord } from '@/model/item-record';
import type { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { API_CODE } from '@/net/codes';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { currentAccountId, type SessionState } from '@/state/session/session-state';
import { renameRequest } from './rename-requests';
import { Releaser } from '@/core/releaser';

/** What the name editor uses of the session hub. */
export interface NameEditorHub {
  readonly session: SessionState;
  readonly ownProfile: ProfileRecord | null;
  applyStreamUpdate(name: string): void;
}

/** What it uses of the balance: the rename price and the order that pays for it. */
export interface NameEditorBalance {
  readonly renamePrice: ValueListenable<ItemRecord | null>;
  runAction(order: ItemOrder): Promise<void>;
}

export interface NameEditorDeps {
  readonly hub: NameEditorHub;
  readonly balance: NameEditorBalance;
  readonly send?: RequestSender;
  /** Asks whether to pay for the rename; true to go on. */
  readonly confirmPaid: (price: ItemRecord) => Promise<boolean>;
  readonly showBusy: () => void;
  readonly hideBusy: () => void;
  /** Shows a failure (the page's toast); a failed name check fails with its fixed text. */
  readonly onFailure: (error: unknown) => void;
  /** The rename went through: the page closes. */
  readonly onDone: () => void;
}

/**
 * The own name's editor: saving is offered for a changed name of 1 to 10 characters; a rename is
 * free until the server refuses it with 19419, after which every save is paid (after a
 * confirmation) with an order of the rename item.
 */
export class NameEditor {
  readonly canSave = new ValueNotifier(false);
  /** The server's notice once renames must be paid for; stays for the page's life. */
  readonly paidNotice = new ValueNotifier<string | null>(null);
  private readonly releases = new Releaser('NameEditor');
  private typed: string | null = null;
  private readonly send: RequestSender;

  constructor(private readonly deps: NameEditorDeps) {
    this.send = deps.send ?? defaultRequestSender;
    this.releases.own(this.canSave, this.paidNotice);
  }

  get currentName(): string {
    return this.deps.hub.ownProfile?.displayName ?? '';
  }

  /** The text being edited: what was typed last, else the current name. */
  get draft(): string {
    return this.typed ?? this.currentName;
  }

  async onNameChanged(text: string): Promise<void> {
    this.typed = text;
    let valid = true;
    await checkNameText(text).catch(() => (valid = false));
    if (!this.releases.disposed) this.canSave.value = valid && text !== this.currentName;
  }

  async saveName(name: string): Promise<void> {
    if (this.paidNotice.value !== null) return this.renamePaid(name);
    this.deps.showBusy();
    try {
      await checkNameText(name);
      await renameRequest(this.send, name);
      this.deps.hub.applyStreamUpdate(name);
      if (!this.releases.disposed) this.deps.onDone();
    } catch (error) {
      if (error instanceof ApiException && error.code === API_CODE.renameNeedsPayment && this.paidNotice.value === null) {
        if (!this.releases.disposed) this.paidNotice.value = error.message;
        void this.renamePaid(name);
      } else if (!this.releases.disposed) {
        this.deps.onFailure(error);
      }
    } finally {
      this.deps.hideBusy();
    }
  }

  /** The paid rename: only with a price above 0 and a signed-in user, and only once confirmed. */
  async renamePaid(name: string): Promise<void> {
    const price = this.deps.balance.renamePrice.value;
    const userId = currentAccountId(this.deps.hub.session);
    if (!price || price.amount <= 0 || !userId) return;
    try {
      await checkNameText(name);
    } catch (error) {
      if (!this.releases.disposed) this.deps.onFailure(error);
      return;
    }
    if (!(await this.deps.confirmPaid(price)) || this.releases.disposed) return;
    this.deps.showBusy();
    try {
      await this.deps.balance.runAction({ item: price, count: 1, targetId: userId, note: name });
      this.deps.hub.applyStreamUpdate(name);
      if (!this.releases.disposed) this.deps.onDone();
    } catch (error) {
      if (!this.releases.disposed) this.deps.onFailure(error);
    } finally {
      this.deps.hideBusy();
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
