import { useContext, useEffect, useState } from 'react';
import { ImageBaseAddressContext } from './image-base-address-context';

/** Futures that have settled, with their address: a view mounted later draws with it at once. */
const settled = new WeakMap<Promise<string>, string>();

/**
 * The image base address once known (null before); reads the source's current future on each
 * render. A view mounted after the address is known has it in its first render: a list row that
 * mounts draws its picture without an empty first draw and a render more.
 */
export function useImageBaseAddress(): string | null {
  const pending = useContext(ImageBaseAddressContext)?.() ?? null;
  const ready = pending === null ? undefined : settled.get(pending);
  const [known, setKnown] = useState<{ from: Promise<string>; address: string } | null>(null);
  useEffect(() => {
    if (pending === null || ready !== undefined) return undefined;
    let live = true;
    void pending.then((address) => {
      settled.set(pending, address);
      if (live) setKnown({ from: pending, address });
    });
    return () => {
      live = false;
    };
  }, [pending, ready]);
  // An address from an older future stays shown until the new one arrives.
  return ready ?? known?.address ?? null;
}
