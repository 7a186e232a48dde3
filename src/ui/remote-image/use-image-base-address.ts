import { useEffect, useState } from 'react';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';

/** The image base address once known (null before); reads the holder's current future on each render. */
export function useImageBaseAddress(): string | null {
  const pending = imageBaseAddressHolder().imageBaseAddress;
  const [known, setKnown] = useState<{ from: Promise<string>; address: string } | null>(null);
  useEffect(() => {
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
