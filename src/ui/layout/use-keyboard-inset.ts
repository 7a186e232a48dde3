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

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const viewport = window.visualViewport;
  const keyboard = (navigator as Navigator & { virtualKeyboard?: KeyboardEvents }).virtualKeyboard;
  viewport?.addEventListener('resize', onChange);
  keyboard?.addEventListener('geometrychange', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    keyboard?.removeEventListener('geometrychange', onChange);
  };
}

function read(): number {
  return typeof window === 'undefined' ? 0 : keyboardInsetOf(window as unknown as KeyboardInsetView);
}

/** Height of the on-screen keyboard, kept current (see `keyboardInsetOf`). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
