import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { WebViewEvents, WebViewHandle } from '@/platform/webview/webview-port';
import { WEB_PAGE } from './web-page-texts';

/** What the opener of a web page is called back with. */
export interface WebPageCallbacks {
  readonly onTitle?: (title: string) => void;
  readonly onAppLink?: (link: string) => void;
  readonly onClose?: () => void;
  readonly onPageEvent?: (event: Readonly<Record<string, never>>) => void;
}

/** The delay of the second title and back-state refresh after a page finished. */
export const WEB_PAGE_REFRESH_MS = 1000;

/**
 * The state of one in-app web page: its load progress, whether it can go back, and the
 * handling of its navigation, page events and script channel.
 *
 * @remarks Every handler first checks that the page is still attached; what arrives after
 * `detach()` (late events, the delayed refreshes) is dropped.
 */
export class WebPageController implements WebViewEvents {
  /** Load progress, 0 to 100. */
  readonly progress = new ValueNotifier(0);
  readonly cannotGoBack = new ValueNotifier(true);
  /** The first load's failure, shown instead of the page. */
  readonly loadError = new ValueNotifier<Error | null>(null);
  private view: WebViewHandle | null = null;
  private attached = true;

  constructor(
    private readonly callbacks: WebPageCallbacks,
    private readonly appLinkPrefix: string,
  ) {}

  get isAttached(): boolean {
    return this.attached;
  }

  /** Binds the view and loads the page; a load the view refuses becomes the page's error. */
  start(view: WebViewHandle, address: string): void {
    this.view = view;
    try {
      view.load(address);
    } catch (error) {
      this.loadError.value = error instanceof Error ? error : new Error(String(error));
    }
  }

  /** After the first frame: show that something is on its way. */
  firstFrameDrawn(): void {
    if (this.attached) this.progress.value = Math.max(this.progress.value, 1);
  }

  onNavigationRequest(url: string): boolean {
    if (!this.attached) return false;
    const onAppLink = this.callbacks.onAppLink;
    if (url.startsWith(this.appLinkPrefix) && onAppLink) {
      onAppLink(url);
      return false;
    }
    return true;
  }

  onPageStarted(): void {
    if (this.attached) void this.view?.runPageScript('pageStarted').catch(() => undefined);
  }

  onPageFinished(): void {
    if (!this.attached) return;
    this.refreshTitle();
    Timer.once(WEB_PAGE_REFRESH_MS, () => this.refreshTitle());
    void this.view?.runPageScript('pageFinished').catch(() => undefined);
    this.refreshBackState();
    Timer.once(WEB_PAGE_REFRESH_MS, () => this.refreshBackState());
  }

  onProgress(percent: number): void {
    if (this.attached) this.progress.value = percent;
  }

  onUrlChange(): void {
    if (this.attached) this.refreshBackState();
  }

  onLoadError(error: Error): void {
    if (this.attached && this.progress.value < 100) this.loadError.value = error;
  }

  onChannelMessage(text: string): void {
    if (!this.attached) return;
    const cut = text.indexOf(WEB_PAGE.separator);
    if (cut === -1) return;
    const command = text.slice(0, cut);
    const { onClose, onPageEvent } = this.callbacks;
    if (command === WEB_PAGE.closeCommand && onClose) onClose();
    if (!onPageEvent || command === WEB_PAGE.closeCommand) return;
    if (command === WEB_PAGE.eventCommand) {
      onPageEvent({});
      return;
    }
    log.debug('web page message', { command }, 'WebPageController');
  }

  /** The back action of the hosting view: a step back in the page when it has one, else close. */
  async backOrClose(): Promise<void> {
    const view = this.view;
    if (!view || !this.attached) return;
    const canGoBack = await view.canGoBack();
    if (!this.attached) return;
    if (canGoBack) await view.goBack();
    else this.callbacks.onClose?.();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.view?.dispose();
    this.view = null;
    this.progress.dispose();
    this.cannotGoBack.dispose();
    this.loadError.dispose();
  }

  private refreshTitle(): void {
    const onTitle = this.callbacks.onTitle;
    if (!this.attached || !onTitle || !this.view) return;
    void this.view.title().then((title) => {
      if (this.attached) onTitle(title ?? '');
    });
  }

  private refreshBackState(): void {
    if (!this.attached || !this.view) return;
    void this.view.canGoBack().then((can) => {
      if (this.attached) this.cannotGoBack.value = !can;
    });
  }
}
