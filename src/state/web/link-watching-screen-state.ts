/** The two link forms a link-watching screen answers with its modal. */
export const WATCHED_LINK = Object.freeze({ scheme: 'rooms', host: 'popup', paths: Object.freeze(['/invite', '/invite/room-select']) });

export interface LinkWatchingDeps {
  /** Runs before the modal opens (the screen's own preparation). */
  readonly beforeModal: () => void;
  /** Opens the app's one-at-a-time modal. */
  readonly showModal: () => void;
  /** Whether this screen's page is the one shown now. */
  readonly isCurrentPage: () => boolean;
  /** Runs after the next frame. */
  readonly afterFrame: (run: () => void) => void;
  /** Starts the entrance animation from its start. */
  readonly runEntrance: () => void;
  /** Runs one step of the screen for a value. */
  readonly runStep: (value: unknown, flag: boolean) => Promise<void>;
}

/**
 * A screen that opens the app's modal for two app-link forms, starts its entrance only while it
 * is the current page, and runs its asynchronous steps strictly one after another.
 */
export class LinkWatchingScreenState {
  mounted = true;
  closing = false;
  mayStart = false;
  blocked = false;
  started = false;
  ended = false;
  /** The entrance animation holds an item or already ran to its end. */
  entranceBusy = false;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LinkWatchingDeps) {}

  handleIncomingLink(text: string): void {
    if (!this.mounted || this.closing) return;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return;
    }
    if (url.protocol !== `${WATCHED_LINK.scheme}:` || url.host !== WATCHED_LINK.host || !WATCHED_LINK.paths.includes(url.pathname)) return;
    if (!this.mounted || this.closing) return;
    this.deps.beforeModal();
    this.deps.showModal();
  }

  /** Chains a step after the pending one, so steps run in call order. */
  enqueueAfterPending(value: unknown, flag = true): Promise<void> {
    const next = this.pending.catch(() => undefined).then(() => this.deps.runStep(value, flag));
    this.pending = next;
    return next;
  }

  startEntranceIfCurrent(): void {
    if (!this.canStart()) return;
    this.deps.afterFrame(() => {
      if (!this.canStart()) return;
      this.started = true;
      this.entranceBusy = true;
      this.deps.runEntrance();
    });
  }

  private canStart(): boolean {
    return this.mayStart && !this.closing && !this.blocked && !this.entranceBusy && this.deps.isCurrentPage();
  }
}
