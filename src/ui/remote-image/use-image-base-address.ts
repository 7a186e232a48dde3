import { useContext, useState } from 'react';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { ImageBaseAddressContext } from './image-base-address-context';

/** Futures that have settled, with their address: a view mounted later draws with it at once. */
const settled = new WeakMap<Promise<string>, string>();
/** One waiting promise per future, which notes its address once it settles. */
const noting = new WeakMap<Promise<string>, Promise<string>>();

function noted(pending: Promise<string>): Promise<string> {
  let waiting = noting.get(pending);
  if (!waiting) {
    waiting = pending.then((address) => {
      settled.set(pending, address);
      return address;
    });
    noting.set(pending, waiting);
  }
  return waiting;
}

/**
 * Notes a future of the address where it is made, before any view asks for it: the first views
 * drawn after it settles have the address in their first render, not in a render more.
 * Gives the future back.
 */
export function noteImageBaseAddress(future: Promise<string>): Promise<string> {
  // A failure stays the future's own: whoever awaits it hears of it.
  noted(future).catch(() => undefined);
  return future;
}

/**
 * The image base address once known (null before); reads the source's current future on each
 * render. A view mounted after the address is known has it in its first render: a list row that
 * mounts draws its picture without an empty first draw and a render more.
 */
export function useImageBaseAddress(): string | null {
  const pending = useContext(ImageBaseAddressContext)?.() ?? null;
  const ready = pending === null ? undefined : settled.get(pending);
  const awaited = usePromiseValue(pending === null || ready !== undefined ? null : noted(pending));
  const current = ready ?? (awaited.status === 'done' ? awaited.value : null);
  // An address from an older future stays shown until the new one arrives.
  const [shown, setShown] = useState(current);
  if (current !== null && current !== shown) setShown(current);
  return current ?? shown;
}
