import type { ReactNode } from 'react';
import { Releaser } from '@/core/releaser';

/** The look and rule of the layer behind a popup. */
export type Barrier = {
  /** CSS colour of the layer; `transparent` for none. */
  readonly color: string;
  /** A tap on the layer (or Escape) closes the popup with no value. */
  readonly dismissible: boolean;
};

/** One popup pushed over a navigator; `close` ends it with a value. */
export type PopupRoute = {
  readonly barrier: Barrier;
  readonly label?: string;
  /** Drawn as it is, without the host's layer and barrier (a sheet that brings its own). */
  readonly bare?: boolean;
  /** Where the content sits in the layer: centred (dialogs) or at the bottom edge (sheets). */
  readonly align?: 'center' | 'bottom';
  readonly build: (close: (value?: unknown) => void) => ReactNode;
};

/** What a mounted popup host offers to the code that holds its key. */
export interface PopupNavigator {
  push(route: PopupRoute): Promise<unknown>;
}

/** Points at the popup host of one navigator while it is mounted. */
export class NavigatorKey {
  current: PopupNavigator | null = null;

  /** Points the key at a mounted navigator; returns the function that lets it go again. */
  attach(navigator: PopupNavigator): () => void {
    this.current = navigator;
    return () => {
      if (this.current === navigator) this.current = null;
    };
  }
}

/**
 * A navigator's handle: its key, whether its root view is gone, and whether the one-at-a-time
 * modal is showing. The app has one for the root; a nested navigator makes its own.
 */
export class RootNavigatorHandle {
  readonly navigatorKey = new NavigatorKey();
  modalOpen = false;
  /** One per mount of the root view: a remount (a strict-mode rerun) starts live again. */
  private mount: Releaser | null = null;

  /** Marks the handle live while its root view is mounted; the returned function disposes it. */
  mountRoot(): () => void {
    const mount = new Releaser('RootNavigatorHandle');
    this.mount = mount;
    return () => mount.release();
  }

  /** True once the root view that mounted last is gone. */
  get disposed(): boolean {
    return this.mount?.disposed ?? false;
  }

  /** The navigator to push on, or null once disposed or while not mounted. */
  get navigator(): PopupNavigator | null {
    return this.disposed ? null : this.navigatorKey.current;
  }
}

let root: RootNavigatorHandle | null = null;

/** The app's one handle for the root navigator. */
export function rootNavigatorHandle(): RootNavigatorHandle {
  root ??= new RootNavigatorHandle();
  return root;
}

/** Colour of the dimmed layers: the app's dark surface at an opacity. */
export const darkBarrier = (opacity: number): string => `rgba(20, 18, 24, ${opacity})`;

export const TRANSPARENT_BARRIER: Barrier = Object.freeze({ color: 'transparent', dismissible: true });

/** The single modal's layer: the dark surface at alpha 102 of 255, closed by a tap. */
export const MODAL_BARRIER: Barrier = Object.freeze({ color: darkBarrier(102 / 255), dismissible: true });

/** Pushes a popup over the handle's navigator; resolves with its close value (none when it cannot show). */
export function pushPopupRoute(
  handle: RootNavigatorHandle,
  build: PopupRoute['build'],
  barrier: Barrier = TRANSPARENT_BARRIER,
  label?: string,
  align?: PopupRoute['align'],
): Promise<unknown> {
  const navigator = handle.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push({ barrier, build, ...(label === undefined ? {} : { label }), ...(align === undefined ? {} : { align }) });
}

/**
 * Pushes a route on the handle's navigator and returns its result; `null` (and nothing pushed)
 * while the handle has no navigator, so a caller can tell "not shown" from "closed empty".
 */
export function pushOnRootNavigator(handle: RootNavigatorHandle, route: PopupRoute): Promise<unknown> | null {
  const navigator = handle.navigator;
  return navigator ? navigator.push(route) : null;
}

/**
 * Shows a modal unless one is already showing; the flag is cleared when it closes.
 * Resolves with its close value, or undefined when it did not show.
 */
export async function showRootModalOnce(handle: RootNavigatorHandle, build: PopupRoute['build'], label?: string): Promise<unknown> {
  if (handle.modalOpen || !handle.navigator) return undefined;
  handle.modalOpen = true;
  try {
    return await pushPopupRoute(handle, build, MODAL_BARRIER, label);
  } finally {
    handle.modalOpen = false;
  }
}

