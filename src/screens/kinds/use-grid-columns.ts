import { useSyncExternalStore } from 'react';

/**
 * The grid's column steps by the screen's width, widest first: the same widths as the grid's
 * stylesheet (`--kind-columns`), asked of media queries so no style is computed to learn them.
 */
const COLUMN_STEPS: readonly { readonly query: string; readonly columns: number }[] = [
  { query: '(min-width: 700px)', columns: 4 },
  { query: '(min-width: 500px)', columns: 3 },
];
const NARROW_COLUMNS = 2;

// Made once: every render of every grid asks them.
let stepLists: readonly (MediaQueryList | null)[] | null = null;
const listsOfSteps = () => (stepLists ??= COLUMN_STEPS.map((step) => (typeof window.matchMedia === 'function' ? window.matchMedia(step.query) : null)));

function currentColumns(): number {
  const lists = listsOfSteps();
  return COLUMN_STEPS.find((_step, index) => lists[index]?.matches)?.columns ?? NARROW_COLUMNS;
}

function watchColumns(changed: () => void): () => void {
  const lists = listsOfSteps();
  for (const list of lists) list?.addEventListener('change', changed);
  return () => {
    for (const list of lists) list?.removeEventListener('change', changed);
  };
}

/** The grid's column count, as its style sets it for the screen's width, known from the first render. */
export function useGridColumns(): number {
  return useSyncExternalStore(watchColumns, currentColumns, () => NARROW_COLUMNS);
}
