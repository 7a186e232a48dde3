import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { ownCollectionToRouteArg, type OwnCollectionRecord } from '@/model/own-collection-record';
import type { RequestSender } from '@/net/request-sender';
import { CollectionEditorMode, EDITOR_ARG } from './collection-editor-rules';
import { requestHubFlag, requestOwnCollectionsPage } from './collection-requests';

/** What the own-collections list asks of its page. */
export interface OwnCollectionsPage {
  readonly isAttached: () => boolean;
  readonly toastFailure: (error: unknown) => void;
  /** Opens the editor with its arguments; resolves when it closes. */
  readonly openEditor: (args: Record<string, unknown>) => Promise<unknown>;
  /** Pushes the collection's video list (not waited for). */
  readonly openVideoList: (record: OwnCollectionRecord) => void;
  /** Asks the list wrapper to refresh, as a pull would. */
  readonly refreshList: () => void;
}

/** The user's own collections, ten per page, with the editor and the video list one tap away. */
export class OwnCollectionsController {
  readonly collections = new ValueNotifier<readonly OwnCollectionRecord[] | null>(null);
  readonly mayCreate = new ValueNotifier(false);
  nextPage = 0;
  private readonly releases = new Releaser('OwnCollectionsController');

  constructor(
    private readonly send: RequestSender,
    private readonly page: OwnCollectionsPage,
  ) {
    this.releases.own(this.collections, this.mayCreate);
  }

  private get live(): boolean {
    return !this.releases.disposed && this.page.isAttached();
  }

  setCreateAllowed(allowed: boolean): void {
    if (this.live) this.mayCreate.value = allowed;
  }

  async loadOwnCollectionsPage(refresh: boolean): Promise<LoadOutcome> {
    // Asked on every load; a failed answer leaves the flag as it was.
    requestHubFlag(this.send).then(
      (allowed) => this.setCreateAllowed(allowed),
      (error: unknown) => log.debug('may-create not known', { error: String(error) }, 'OwnCollectionsController'),
    );
    if (refresh) this.nextPage = 0;
    if (this.nextPage < 0) return LoadOutcome.exhausted;
    try {
      const page = await requestOwnCollectionsPage(this.send, this.nextPage);
      if (this.live) {
        this.collections.value = refresh ? [...page.items] : [...(this.collections.value ?? []), ...page.items];
        this.nextPage = page.nextCursor;
      }
      return refresh || page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (this.live) this.page.toastFailure(error);
      return LoadOutcome.failed;
    }
  }

  async openCreateFromList(): Promise<void> {
    await this.page.openEditor({ [EDITOR_ARG.mode]: CollectionEditorMode.create });
    if (this.live) this.page.refreshList();
  }

  async openCollectionEditor(record: OwnCollectionRecord): Promise<void> {
    await this.page.openEditor({ [EDITOR_ARG.mode]: CollectionEditorMode.edit, [EDITOR_ARG.record]: ownCollectionToRouteArg(record) });
    if (this.live) this.page.refreshList();
  }

  openCollectionEntries(record: OwnCollectionRecord): void {
    this.page.openVideoList(record);
  }

  dispose(): void {
    this.releases.release();
  }
}
