import { useEffect, useRef, useState } from 'react';
import { WebHistoryEntry, type HistoryEntryPort } from '@/platform/history/history-entry';

/** While the view is shown, the browser's Back closes it (and not the page below). */
export function useBackCloses(close: () => void, explicit?: HistoryEntryPort): void {
  const [history] = useState(() => explicit ?? new WebHistoryEntry(window));
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => history.holdBack(() => latest.current()), [history]);
}
