import { useContext, useEffect, useState } from 'react';
import { ImageBaseAddressContext } from './image-base-address-context';

/** The image base address once known (null before); reads the source's current future on each render. */
export function useImageBaseAddress(): string | null {
  const pending = useContext(ImageBaseAddressContext)?.() ?? null;
  const [known, setKnown] = useState<{ from: Promise<string>; address: string } | null>(null);
  useEffect(() => {
    if (pending === null) return undefined;
    let live = true;
    void pending.then((address) => {
      if (live) setKnown({ from: pending, address });
    });
    return () => {
      live = false;
    };
  }, [pending]);
  // An address from an older future stays shown until the new one arrives.
  return known?.address ?? null;
}
