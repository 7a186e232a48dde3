import type { WebViewPort } from '@/platform/webview/webview-port';
import { WebWebView } from '@/platform/webview/web-webview';

let port: WebViewPort | null = null;

/** The app's web view: the sandboxed frame on the web, made on first use. */
export function appWebViewPort(): WebViewPort {
  port ??= new WebWebView();
  return port;
}
