import { ValueNotifier } from '@/core/value-notifier';
import type { AvatarOption } from '@/model/avatar-option';
import type { ProfileRecord } from '@/model/profile-record';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { deleteAvatarRequest, fetchOfferedAvatarPage, fetchOwnAvatarOptions, setAvatarRequest } from './avatar-requests';
import { Releaser } from '@/core/releaser';

/** The most own pictures a user keeps; pending uploads do not count. */
export const OWN_AVATAR_LIMIT = 10;

export interface AvatarPickerView {
  /** Null until the first offered page (shown as none). */
  readonly offered: readonly AvatarOption[] | null;
  readonly nextOfferedPage: number;
  readonly offeredLoading: boolean;
  /** Null while the own pictures load. */
  readonly own: readonly AvatarOption[] | null;
  /** Cropped pictures on their way up, in the order they were added. */
  readonly pending: readonly Blob[];
  readonly chosen: AvatarOption | null;
}

/** What the picker uses of the session hub: the own profile and the offered list it keeps. */
export interface AvatarPickerHub {
  readonly ownProfile: ProfileRecord | null;
  keptOfferedAvatars: readonly AvatarOption[] | null;
  selectStream(profile: ProfileRecord): void;
}

export interface AvatarPickerDeps {
  readonly hub: AvatarPickerHub;
  readonly send?: RequestSender;
  /** Shows a failure (the page's toast). */
  readonly onFailure: (error: unknown) => void;
  readonly showBusy?: () => void;
  readonly hideBusy?: () => void;
}

/**
 * The avatar picker's lists and choice: offered pictures ten at a time (cycling back to the
 * first page after the last), the own uploads (at most 10), pending uploads and the chosen one.
 *
 * @remarks A failed offered load ends the loading (so the control works again); a failed fetch
 * of the own pictures shows none, so the add tile is there; a failed fetch after an upload ends
 * its pending tile. Apply and delete keep running after the page closed; then they change nothing.
 */
export class AvatarPicker {
  readonly view = new ValueNotifier<AvatarPickerView>({ offered: null, nextOfferedPage: 0, offeredLoading: false, own: null, pending: [], chosen: null });
  private readonly releases = new Releaser('AvatarPicker');
  private started = false;
  private readonly send: RequestSender;

  constructor(private readonly deps: AvatarPickerDeps) {
    this.send = deps.send ?? defaultRequestSender;
    this.releases.own(this.view);
  }

  /**
   * The page's start, once per picker (a remounted page keeps its lists): the kept offered list,
   * or true when the view should load the first page.
   */
  startOnce(): boolean {
    if (this.started) return false;
    this.started = true;
    const kept = this.deps.hub.keptOfferedAvatars;
    if (kept) this.update({ offered: kept });
    void this.loadOwnOptions();
    return kept === null;
  }

  /** No offered page is shown or on its way yet. */
  get needsFirstOfferedPage(): boolean {
    return this.view.value.offered === null && !this.view.value.offeredLoading;
  }

  get showsAddTile(): boolean {
    const own = this.view.value.own;
    return own !== null && own.length < OWN_AVATAR_LIMIT;
  }

  /** The avatar shown in the preview: the own profile with the chosen picture. */
  previewOf(profile: ProfileRecord): ProfileRecord {
    const chosen = this.view.value.chosen;
    return chosen ? profile.copyWith({ picture: chosen.picture }) : profile;
  }

  chooseAvatarOption(option: AvatarOption | null): void {
    this.update({ chosen: option });
  }

  async loadOfferedAvatars(): Promise<void> {
    if (this.view.value.offeredLoading) return;
    this.update({ offeredLoading: true });
    try {
      const page = await fetchOfferedAvatarPage(this.send, this.view.value.nextOfferedPage);
      this.deps.hub.keptOfferedAvatars = page.items;
      this.update({ offered: page.items, nextOfferedPage: page.hasMore ? page.nextCursor : 0, offeredLoading: false });
    } catch (error) {
      this.update({ offeredLoading: false });
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  /** Sends the choice, shows it in the own profile; true when the page may close. */
  async applyChosenAvatar(): Promise<boolean> {
    const chosen = this.view.value.chosen;
    if (!chosen) return false;
    this.deps.showBusy?.();
    try {
      await setAvatarRequest(this.send, chosen);
      const own = this.deps.hub.ownProfile;
      if (own) this.deps.hub.selectStream(own.copyWith({ picture: chosen.picture }));
      return true;
    } catch (error) {
      if (!this.releases.disposed) this.deps.onFailure(error);
      return false;
    } finally {
      this.deps.hideBusy?.();
    }
  }

  /** Deletes an own picture (after the user confirmed); a chosen one is no longer chosen. */
  async deleteOption(option: AvatarOption): Promise<void> {
    try {
      await deleteAvatarRequest(this.send, option.id);
      const view = this.view.value;
      this.update({
        chosen: view.chosen?.id === option.id ? null : view.chosen,
        own: view.own ? view.own.filter((o) => o.id !== option.id) : view.own,
      });
    } catch (error) {
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  addPendingUpload(file: Blob): void {
    this.update({ pending: [...this.view.value.pending, file] });
  }

  /** A pending upload finished: its tile goes and the own pictures are fetched again. */
  async onPendingUploadDone(file: Blob): Promise<void> {
    try {
      const own = await fetchOwnAvatarOptions(this.send);
      this.update({ pending: this.view.value.pending.filter((f) => f !== file), own });
    } catch (error) {
      this.update({ pending: this.view.value.pending.filter((f) => f !== file) });
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private async loadOwnOptions(): Promise<void> {
    try {
      const own = await fetchOwnAvatarOptions(this.send);
      this.update({ own });
    } catch (error) {
      this.update({ own: [] });
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  private update(patch: Partial<AvatarPickerView>): void {
    if (this.releases.disposed) return;
    this.view.value = { ...this.view.value, ...patch };
  }
}
