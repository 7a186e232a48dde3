import { useOwned } from '@/ui/hooks/use-owned';

/** One address at a time for the Blob a view shows; the last one is released with the view. */
class ObjectUrlHolder {
  private held: { blob: Blob; url: string } | null = null;

  urlFor(blob: Blob): string {
    if (this.held?.blob === blob) return this.held.url;
    this.release();
    this.held = { blob, url: URL.createObjectURL(blob) };
    return this.held.url;
  }

  release(): void {
    if (this.held) URL.revokeObjectURL(this.held.url);
    this.held = null;
  }
}

/** An address for a Blob while the view shows it; a new Blob releases the old address. */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const holder = useOwned(
    () => new ObjectUrlHolder(),
    (owned) => owned.release(),
  );
  return blob ? holder.urlFor(blob) : null;
}
