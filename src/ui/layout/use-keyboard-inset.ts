import { useSyncExternalStore } from 'react';

/** The parts of a window the keyboard inset is read from. */
export interface KeyboardInsetView {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'> | null;
  readonly navigator?: { readonly virtualKeyboard?: { readonly overlaysContent: boolean; readonly boundingRect: { readonly height: number } } };
}

/** A pinch zoom changes the scale; the keyboard never does. */
const SCALE_TOLERANCE = 0.01;

/**
 * Height of the on-screen keyboard over the page, in CSS pixels.
 *
 * @remarks Where the page asked the VirtualKeyboard API to overlay its content, its rectangle
 * is the answer. Otherwise the keyboard is the part of the window that the visual viewport no
 * longer covers, but only while the viewport's scale stays 1: a pinch zoom shrinks the visual
 * viewport too, and is no keyboard.
 */
export function keyboardInsetOf(view: KeyboardInsetView): number {
  const keyboard = view.navigator?.virtualKeyboard;
  if (keyboard?.overlaysContent) return Math.max(0, Math.round(keyboard.boundingRect.height));
  const viewport = view.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > SCALE_TOLERANCE) return 0;
  return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
}

type KeyboardEvents = EventTarget & { readonly overlaysContent: boolean };

/**
 * The inset, read only in the viewport's and the keyboard's own events (and once when the first
 * view starts watching), never while a view renders: the visual viewport's size and
 * `innerHeight` lay out the page when read, and a view mounting has just changed it.
 */
class KeyboardInsetWatch {
  private readonly listeners = new Set<() => void>();
  private inset = 0;
  private readonly update = () => {
    const next = keyboardInsetOf(this.view as unknown as KeyboardInsetView);
    if (next === this.inset) return;
    this.inset = next;
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly view: Window) {}

  get current(): number {
    return this.inset;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.view.visualViewport?.addEventListener('resize', this.update);
    this.view.visualViewport?.addEventListener('scroll', this.update);
    this.keyboard()?.addEventListener('geometrychange', this.update);
    // After the commit that mounted the first watcher, so the layout this read takes is the one
    // the frame needs anyway.
    this.update();
  }

  private stop(): void {
    this.view.visualViewport?.removeEventListener('resize', this.update);
    this.view.visualViewport?.removeEventListener('scroll', this.update);
    this.keyboard()?.removeEventListener('geometrychange', this.update);
    // Unwatched, the keyboard may close unseen; the next first watcher reads it afresh.
    this.inset = 0;
  }

  private keyboard(): KeyboardEvents | undefined {
    return (this.view.navigator as Navigator & { virtualKeyboard?: KeyboardEvents }).virtualKeyboard;
  }
}

// One for the page: a view that mounts while others watch reads their value and lays out nothing.
let sharedWatch: KeyboardInsetWatch | null = null;

function watch(): KeyboardInsetWatch | null {
  if (typeof window === 'undefined') return null;
  sharedWatch ??= new KeyboardInsetWatch(window);
  return sharedWatch;
}

const subscribe = (onChange: () => void) => watch()?.subscribe(onChange) ?? (() => undefined);
const read = () => watch()?.current ?? 0;

/** Height of the on-screen keyboard, kept current (see `keyboardInsetOf`). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
