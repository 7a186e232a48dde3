import { useEffect, useRef, type RefObject } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { SearchController } from '@/state/search/search-controller';
import type { RefreshListController } from '@/ui/lists/refresh-list-controller';

/**
 * The search field's binding: the field takes the controller's keyword whenever it changes
 * (the caret goes back to the end) and, on a page opened afresh, has the focus after the first
 * frame; a page that comes back with a kept keyword leaves the focus where it is.
 */
export function useSearchFieldBinding(controller: SearchController, field: RefObject<HTMLInputElement | null>, setText: (text: string) => void): void {
  useEffect(() => {
    const follow = () => {
      const keyword = controller.keyword.value;
      const input = field.current;
      if (input && input.value === keyword) return;
      setText(keyword);
      requestAnimationFrame(() => input?.setSelectionRange(keyword.length, keyword.length));
    };
    const fresh = controller.keyword.value === '';
    follow();
    controller.keyword.addListener(follow);
    const frame = requestAnimationFrame(() => {
      if (fresh) field.current?.focus();
    });
    return () => {
      controller.keyword.removeListener(follow);
      cancelAnimationFrame(frame);
    };
  }, [controller, field, setText]);
}

/** A result list's binding: after the first frame, a list with no results yet starts its refresh (which searches). */
export function useResultListBinding(results: ValueListenable<readonly unknown[] | null>, refresh: RefreshListController): void {
  const started = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (started.current || results.value !== null) return;
      started.current = true;
      refresh.callRefresh({ animated: true, intoView: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [results, refresh]);
}
