/**
 * The system clipboard, for plain text.
 *
 * @remarks On the web the write needs the page to be focused (a tap gives it); a refused write
 * rejects, and callers show that in their own words.
 *
 * @example
 * ```ts
 * await clipboard.writeText(profile.id);
 * ```
 */
export abstract class ClipboardPort {
  abstract writeText(text: string): Promise<void>;
  /** The clipboard's plain text; rejects where the page may not read it. */
  abstract readText(): Promise<string>;
}
