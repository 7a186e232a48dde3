import { compactCountText } from '@/state/common/compact-count-text';

/** A count in its short form ("1.2k"). */
export function CountView({ count }: { readonly count: number }) {
  return <span dir="ltr">{compactCountText(count)}</span>;
}

/** The one count view of views without a count. */
export const ZERO_COUNT_VIEW = <CountView count={0} />;

/** The count view of a view's optional count: the shared zero view when it has none. */
export function countValueOf(view: { readonly count?: number | null }) {
  return view.count === null || view.count === undefined ? ZERO_COUNT_VIEW : <CountView count={view.count} />;
}
