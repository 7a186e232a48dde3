import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { ItemDetailPagerState, type ItemDetailPagerConfig, type PagerPosition } from '@/state/feed/item-detail-pager-state';
import { KeyedPageList, type KeyedPageListTexts } from '@/ui/lists/keyed-page-list';

/** What each item page of the detail pager is given. */
export interface ItemDetailPageProps<T> {
  readonly item: T;
  readonly index: number;
  readonly position: ValueListenable<PagerPosition | null>;
  /** The item's detail, loaded at most once at a time. */
  readonly loadDetail: <D>(itemId: string) => Promise<D>;
  /** The page has shown its item: the next one is queued for preloading. */
  readonly onReady: () => void;
}

export interface ItemDetailPagerProps<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly initialIndex: number;
  readonly initialCaption: string;
  readonly fixedCaption: string;
  readonly overlayEnabled: ValueListenable<boolean>;
  readonly onItemChanged: (item: T) => void;
  readonly loadDetail: (itemId: string) => Promise<unknown>;
  readonly renderPage: (props: ItemDetailPageProps<T>) => ReactNode;
  readonly texts: KeyedPageListTexts;
  readonly onEndReached?: () => Promise<unknown>;
}

function configOf<T>(props: ItemDetailPagerProps<T>): ItemDetailPagerConfig<T> {
  return {
    items: () => props.items,
    idOf: props.idOf,
    initialCaption: props.initialCaption,
    fixedCaption: props.fixedCaption,
    overlayEnabled: props.overlayEnabled,
    onItemChanged: props.onItemChanged,
    loadDetail: props.loadDetail,
  };
}

/** Whole-page moves below this (in pages) while pressed are a tap, not a drag. */
const DRAG_SLOP = 0.02;

/**
 * Pages through items vertically, one full page each: it publishes the current position to the
 * item pages, tells the owner when the current item changes, and loads each item's detail once
 * at a time.
 */
export function ItemDetailPager<T>(props: ItemDetailPagerProps<T>) {
  const [state] = useState(() => new ItemDetailPagerState<T>(configOf(props), props.initialIndex));
  useLayoutEffect(() => state.update(configOf(props)));
  useEffect(() => () => state.dispose(), [state]);
  // A press becomes a drag once the pager moves under it.
  const press = useRef<{ from: number } | null>(null);
  const offset = useRef(props.initialIndex);

  const { items, idOf, renderPage, texts, onEndReached } = props;
  return (
    <KeyedPageList
      keys={items.map(idOf)}
      selectedIndex={state.currentIndex}
      texts={texts}
      onPageChanged={(_key, index) => state.onPageChanged(index)}
      onScrollStart={() => {
        press.current = { from: offset.current };
      }}
      onPageOffset={(position) => {
        offset.current = position;
        if (press.current && Math.abs(position - press.current.from) > DRAG_SLOP) state.onDragStart();
      }}
      onPointerUp={() => {
        // A drag ends when the pager settles; a tap never started one.
        press.current = null;
      }}
      onScrollEnd={() => state.onDragEnd(state.currentIndex)}
      onEndReached={onEndReached}
      renderPage={(key, index) => {
        const item = items[index];
        if (item === undefined || idOf(item) !== key) return null;
        return renderPage({
          item,
          index,
          position: state.position,
          loadDetail: (id) => state.loadDetail(id),
          onReady: () => state.queueNextPreview(key),
        });
      }}
    />
  );
}
