import { Releaser } from '@/core/releaser';
import type { PageScriptName } from '../webview/webview-bridge-protocol';
import { loadableAddress, type WebViewHandle, type WebViewOptions, type WebViewPort } from '../webview/webview-port';

/** A web view without a page: knobs play the page's side (`finish`, `post`, `follow`). */
export class FakeWebView implements WebViewHandle {
  readonly loads: string[] = [];
  readonly scripts: PageScriptName[] = [];
  pageTitle: string | null = null;
  backSteps = 0;
  history: string[] = [];
  private readonly releases = new Releaser('FakeWebView');

  constructor(readonly options: WebViewOptions) {}

  get disposed(): boolean {
    return this.releases.disposed;
  }

  load(url: string): void {
    loadableAddress(url);
    this.loads.push(url);
    this.history.push(url);
  }

  runPageScript(name: PageScriptName): Promise<void> {
    this.scripts.push(name);
    return Promise.resolve();
  }

  title(): Promise<string | null> {
    return Promise.resolve(this.pageTitle);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.backSteps += 1;
    this.history.pop();
    return Promise.resolve();
  }

  dispose(): void {
    this.releases.release();
  }

  /** The page starts, reports progress and finishes loading. */
  finish(url = this.loads.at(-1) ?? ''): void {
    this.options.events.onPageStarted(url);
    this.options.events.onProgress(100);
    this.options.events.onPageFinished(url);
  }

  /** The page posts a text on the script channel. */
  post(text: string): void {
    this.options.events.onChannelMessage(text);
  }

  /** The user follows a link in the page; gives whether the view let the page go there. */
  follow(url: string): boolean {
    const allowed = this.options.events.onNavigationRequest(url);
    if (allowed) this.history.push(url);
    return allowed;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];

  create(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new FakeWebView(options);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
