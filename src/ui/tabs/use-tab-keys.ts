import { useRef, type KeyboardEvent } from 'react';

/** The tab an arrow key moves to along a row of `count` tabs, wrapping at the ends; null for any other key. */
export function tabAfterKey(key: string, current: number, count: number): number | null {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (step === 0 || count <= 0) return null;
  return (current + step + count) % count;
}

/**
 * Arrow keys for a row of tabs with one tab in the focus order: Left and Right choose the tab
 * beside the chosen one and move the focus to it.
 *
 * @remarks Put `onKeyDown` on the `tablist` and `tabRef(index)` on each tab; give the chosen tab
 * `tabIndex={0}` and the others `-1`.
 *
 * @example
 * ```tsx
 * const keys = useTabKeys(tabs.length, chosen, setChosen);
 * <div role="tablist" onKeyDown={keys.onKeyDown}>{tabs.map((tab, i) => <button ref={keys.tabRef(i)} role="tab" … />)}</div>
 * ```
 */
export function useTabKeys(count: number, chosen: number, choose: (index: number) => void) {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, chosen, count);
    if (next === null) return;
    // The page must not scroll sideways under the tabs.
    event.preventDefault();
    choose(next);
    tabs.current[next]?.focus();
  };
  const tabRef = (index: number) => (element: HTMLElement | null) => {
    tabs.current[index] = element;
  };
  return { onKeyDown, tabRef };
}
