import { useEffect, useState } from 'react';

/** An address for a Blob while the view shows it; released when the Blob changes or the view goes. */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [held, setHeld] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    setHeld({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return blob && held?.blob === blob ? held.url : null;
}
