import { useLayoutEffect, useState, type RefObject } from 'react';

/** The grid's column count, as its style sets it for the screen's width. */
export function useGridColumns(grid: RefObject<HTMLElement | null>): number {
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const read = () => {
      const element = grid.current;
      if (!element) return;
      const value = Number.parseInt(getComputedStyle(element).getPropertyValue('--kind-columns'), 10);
      setColumns(Number.isInteger(value) && value > 0 ? value : 2);
    };
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [grid]);
  return columns;
}
