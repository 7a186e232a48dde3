/**
 * The messages between the in-app web page and the bridge script of the app's own pages.
 * Every message is an object tagged with `BRIDGE_TAG`; anything else is not ours and ignored.
 */
export const BRIDGE_TAG = 'roomsBridge';

/** The page's scripts the app may ask the bridge to run; the bridge holds their code. */
export type PageScriptName = 'pageStarted' | 'pageFinished';

export type BridgeToApp =
  | { type: 'hello'; url: string; navigation: 'navigate' | 'reload' | 'back_forward' | 'prerender' }
  | { type: 'progress'; value: number }
  | { type: 'ready'; url: string; title: string }
  | { type: 'title'; title: string }
  | { type: 'urlChange'; url: string; step: 'push' | 'pop' | 'replace' }
  | { type: 'navigate'; url: string; id: number }
  | { type: 'channel'; name: string; text: string };

export type AppToBridge =
  | { type: 'run'; script: PageScriptName }
  | { type: 'back' }
  | { type: 'navigateAnswer'; id: number; allow: boolean };

export type Tagged<T> = T & { readonly [BRIDGE_TAG]: 1 };

export function tag<T extends object>(message: T): Tagged<T> {
  return { ...message, [BRIDGE_TAG]: 1 };
}

/** The bridge message in `data`, or null when it is not one (wrong shape, other sender's data). */
export function readBridgeMessage(data: unknown): BridgeToApp | null {
  if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[BRIDGE_TAG] !== 1) return null;
  const m = data as Record<string, unknown>;
  const text = (key: string): string | null => (typeof m[key] === 'string' ? m[key] : null);
  const int = (key: string): number | null => (typeof m[key] === 'number' && Number.isFinite(m[key]) ? Math.round(m[key]) : null);
  switch (m['type']) {
    case 'hello': {
      const url = text('url');
      const navigation = text('navigation');
      if (url === null) return null;
      return { type: 'hello', url, navigation: navigation === 'reload' || navigation === 'back_forward' || navigation === 'prerender' ? navigation : 'navigate' };
    }
    case 'progress': {
      const value = int('value');
      return value === null ? null : { type: 'progress', value: Math.min(100, Math.max(0, value)) };
    }
    case 'ready': {
      const url = text('url');
      return url === null ? null : { type: 'ready', url, title: text('title') ?? '' };
    }
    case 'title':
      return { type: 'title', title: text('title') ?? '' };
    case 'urlChange': {
      const url = text('url');
      const step = text('step');
      if (url === null) return null;
      return { type: 'urlChange', url, step: step === 'push' || step === 'pop' ? step : 'replace' };
    }
    case 'navigate': {
      const url = text('url');
      const id = int('id');
      return url === null || id === null ? null : { type: 'navigate', url, id };
    }
    case 'channel': {
      const name = text('name');
      const body = text('text');
      return name === null || body === null ? null : { type: 'channel', name, text: body };
    }
    default:
      return null;
  }
}
