import { log } from '@/core/log';
import { OverlayHandleHolder } from '@/core/overlay-handle-holder';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';

/**
 * What a page keeps while it is on the page stack, also while another page covers it (the
 * covered page's view is not drawn, so its view state would be lost): its controllers, its busy
 * overlay, and whether it is still open.
 */
export class PageScope {
  open = true;
  readonly overlay = new OverlayHandleHolder();
  /** The toast owner of the view drawn now, if any. */
  owner: ToastOwner | null = null;

  /** The view drawn now takes the toasts; the returned function lets it go again. */
  attachOwner(owner: ToastOwner): () => void {
    this.owner = owner;
    return () => {
      if (this.owner === owner) this.owner = null;
    };
  }
  private readonly owned = new Map<string, { value: unknown; release: (value: never) => void }>();

  /** The object kept under `key`, made on first ask and released when the page closes. */
  own<T>(key: string, create: () => T, release: (value: T) => void): T {
    const held = this.owned.get(key);
    if (held) return held.value as T;
    const value = create();
    this.owned.set(key, { value, release });
    return value;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    for (const { value, release } of this.owned.values()) {
      try {
        release(value as never);
      } catch (error) {
        log.error(error, { context: 'PageScope.close' });
      }
    }
    this.owned.clear();
    this.overlay.handle?.close();
    this.overlay.handle = null;
  }
}

/** One value a page keeps across its views (a flag, a handle), set through its method. */
export class Held<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}

/** The scopes of the open pages, by stack entry; each closes when its entry leaves the stack. */
export class PageScopes {
  private readonly scopes = new Map<string, PageScope>();

  scopeFor(entryId: string, whenClosed: Promise<void>): PageScope {
    let scope = this.scopes.get(entryId);
    if (!scope) {
      const made = new PageScope();
      scope = made;
      this.scopes.set(entryId, made);
      void whenClosed.then(() => {
        this.scopes.delete(entryId);
        made.close();
      });
    }
    return scope;
  }
}
