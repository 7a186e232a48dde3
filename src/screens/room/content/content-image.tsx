/*
 * Draws a picture in a box of fixed size, and puts a placeholder in a box of the same size when
 * there is no address or loading failed.
 */
import { useState, type ReactNode } from 'react';
import styles from './message-content.module.css';

export interface ContentImageProps {
  address: URL | null;
  radius: number;
  width: number;
  height: number;
  placeholder?: ReactNode;
  alt?: string;
}

/** A payload picture at a fixed size: its placeholder when there is no address or it fails. */
export function ContentImage({ address, radius, width, height, placeholder, alt = '' }: ContentImageProps) {
  // Holds the address that failed instead of a flag, so a new address gets its own attempt without
  // a reset.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius };
  const fallback = placeholder ?? null;
  if (address === null || failedFor === address.href) {
    return (
      <span className={`${styles['image']} ${styles['centreBox']}`} style={box} data-state="placeholder">
        {fallback}
      </span>
    );
  }
  return (
    <span className={styles['image']} style={box}>
      <img src={address.href} alt={alt} onError={() => setFailedFor(address.href)} />
    </span>
  );
}
