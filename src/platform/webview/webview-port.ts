import type { PageScriptName } from './webview-bridge-protocol';


/** What a web view tells its owner; every callback comes after a check that the sender is the page. */
export interface WebViewEvents {
  /** A link of the app's own prefix was followed in the page; true lets the page go there. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  /** The page's address changed, also within the page. */
  onUrlChange(url: string): void;
  /** A text the page posted on the script channel. */
  onChannelMessage(text: string): void;
  /** The first load did not come through. */
  onLoadError(error: Error): void;
}

export interface WebViewOptions {
  /** CSS colour behind the page. */
  readonly background: string;
  /** Name of the page's script channel. */
  readonly channelName: string;
  /** Which senders count as the page: only an origin that passes may talk to the app. */
  readonly isTrustedOrigin: (origin: string) => boolean;
  /** Accessible name of the frame. */
  readonly label: string;
  readonly events: WebViewEvents;
}

/** One web view showing one page (and where the user goes from there). */
export interface WebViewHandle {
  /**
   * Loads an address with a plain GET.
   * @throws TypeError "Missing scheme in uri: <address>" for an address without a scheme, and
   * "Not a web address: <address>" for any scheme but http(s) (a script address would run in the frame).
   */
  load(url: string): void;
  /** Runs one of the page scripts in the page; its result and errors are the page's. */
  runPageScript(name: PageScriptName): Promise<void>;
  /** The page's title, null when it has none (or is not one of ours). */
  title(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

/**
 * The platform's web view.
 *
 * @remarks On the web it is a sandboxed frame; the app's own pages load a bridge script that
 * reports title, progress and history steps and runs the page scripts. Pages without the
 * bridge still load, but tell the app nothing.
 */
export interface WebViewPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/** The argument error of a load without a scheme; its text is fixed. */
export function missingSchemeError(url: string): TypeError {
  return new TypeError(`Missing scheme in uri: ${url}`);
}

/** The address a web view may load; throws the load's argument errors for any other text. */
export function loadableAddress(url: string): URL {
  if (!hasScheme(url)) throw missingSchemeError(url);
  let target: URL | null = null;
  try {
    target = new URL(url);
  } catch {
    // a malformed address is refused like any other non-web one
  }
  if (target === null || (target.protocol !== 'https:' && target.protocol !== 'http:')) throw new TypeError(`Not a web address: ${url}`);
  return target;
}

/** True when the text starts with a URI scheme ("https:", "rooms:"). */
export function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}
