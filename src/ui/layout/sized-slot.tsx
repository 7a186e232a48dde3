import type { ReactNode } from 'react';

/** Its child in a box of exactly that size. */
export function SizedSlot({ width, height, child }: { width: number; height: number; child: ReactNode }) {
  return <span style={{ display: 'inline-flex', flex: 'none', width, height, overflow: 'hidden' }}>{child}</span>;
}
