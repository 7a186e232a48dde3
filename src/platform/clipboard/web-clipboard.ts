import { type ClipboardPort } from './clipboard-port';

/** What the web clipboard needs of `navigator.clipboard`. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
  readText?(): Promise<string>;
}

/** `navigator.clipboard.writeText`; where the page has no clipboard, every write fails. */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly clipboard: TextClipboard | null = globalThis.navigator?.clipboard ?? null) {}

  writeText(text: string): Promise<void> {
    if (!this.clipboard) return Promise.reject(new Error('This browser offers no clipboard'));
    return this.clipboard.writeText(text);
  }

  readText(): Promise<string> {
    if (!this.clipboard?.readText) return Promise.reject(new Error('This browser offers no clipboard reading'));
    return this.clipboard.readText();
  }
}
