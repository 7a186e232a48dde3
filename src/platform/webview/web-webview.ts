import { readBridgeMessage, tag, type AppToBridge, type PageScriptName } from './webview-bridge-protocol';
import { loadableAddress, type WebViewHandle, type WebViewOptions, type WebViewPort } from './webview-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** How long a first load may take before the page counts as not loaded. */
export const FIRST_LOAD_TIMEOUT_MS = 20_000;

/**
 * The web view on the web: a sandboxed `<iframe>`; title, progress, history and the page
 * scripts go through the bridge script of the app's own pages, over `postMessage`.
 *
 * @remarks A message counts only when it comes from this frame's window and from an origin the
 * owner trusts. A page of the app's own origin loses `allow-same-origin` (with scripts allowed
 * it could otherwise reach into the app), so it runs in an opaque origin and is not trusted.
 */
export class WebWebView implements WebViewPort {
  constructor(
    private readonly win: Window = window,
    private readonly firstLoadTimeoutMs = FIRST_LOAD_TIMEOUT_MS,
  ) {}

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return new FrameWebView(this.win, container, options, this.firstLoadTimeoutMs);
  }
}

class FrameWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private pageOrigin: string | null = null;
  private depth = 0;
  private lastTitle: string | null = null;
  private loaded = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly releases = new Releaser('FrameWebView');

  constructor(
    private readonly win: Window,
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly timeoutMs: number,
  ) {
    const frame = win.document.createElement('iframe');
    frame.title = options.label;
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', '');
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${options.background}`;
    // Set before the frame is attached: an empty frame reports its load at once.
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    container.append(frame);
    win.addEventListener('message', this.onMessage);
    this.releases.add(ReleaseStep.cancel, () => clearTimeout(this.loadTimer));
    this.releases.add(ReleaseStep.removeListener, () => win.removeEventListener('message', this.onMessage));
    this.releases.add(ReleaseStep.removeListener, () => frame.removeEventListener('load', this.onFrameLoad));
    this.releases.add(ReleaseStep.releaseNative, () => frame.remove());
  }

  load(url: string): void {
    const target = loadableAddress(url);
    const sameOrigin = target.origin === this.win.location.origin;
    this.frame.setAttribute('sandbox', sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin allow-popups');
    this.loaded = false;
    this.depth = 0;
    this.pageOrigin = null;
    this.frame.src = target.href;
    this.options.events.onProgress(10);
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      if (!this.loaded && !this.releases.disposed) this.options.events.onLoadError(new Error('The page did not load in time'));
    }, this.timeoutMs);
  }

  runPageScript(name: PageScriptName): Promise<void> {
    this.post({ type: 'run', script: name });
    return Promise.resolve();
  }

  title(): Promise<string | null> {
    return Promise.resolve(this.lastTitle);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 1);
  }

  goBack(): Promise<void> {
    this.post({ type: 'back' });
    return Promise.resolve();
  }

  dispose(): void {
    this.releases.release();
  }

  private post(message: AppToBridge): void {
    if (this.releases.disposed || this.pageOrigin === null) return;
    this.frame.contentWindow?.postMessage(tag(message), this.pageOrigin);
  }

  private readonly onFrameLoad = () => {
    if (this.releases.disposed || !this.frame.getAttribute('src')) return;
    this.loaded = true;
    this.options.events.onProgress(100);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.releases.disposed || event.source !== this.frame.contentWindow || !this.options.isTrustedOrigin(event.origin)) return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    this.pageOrigin = event.origin;
    const events = this.options.events;
    switch (message.type) {
      case 'hello':
        // Counted by the parent: a frame's own history length also counts the app's entries.
        if (message.navigation === 'back_forward') this.depth = Math.max(1, this.depth - 1);
        else if (message.navigation !== 'reload' || this.depth === 0) this.depth += 1;
        events.onPageStarted(message.url);
        break;
      case 'progress':
        events.onProgress(message.value);
        break;
      case 'ready':
        this.loaded = true;
        this.lastTitle = message.title;
        events.onPageFinished(message.url);
        break;
      case 'title':
        this.lastTitle = message.title;
        break;
      case 'urlChange':
        if (message.step === 'push') this.depth += 1;
        else if (message.step === 'pop') this.depth = Math.max(1, this.depth - 1);
        events.onUrlChange(message.url);
        break;
      case 'navigate':
        this.post({ type: 'navigateAnswer', id: message.id, allow: events.onNavigationRequest(message.url) });
        break;
      case 'channel':
        if (message.name === this.options.channelName) events.onChannelMessage(message.text);
        break;
    }
  };
}
