import { log } from '@/core/log';
import type { ClipboardPort } from '@/platform/clipboard/clipboard-port';

/**
 * Copies a link and checks it landed: true when the write succeeded and the clipboard reads
 * back the same text, or when the page may not read the clipboard at all (browsers often refuse
 * reading while writing works, and a good write is a good copy then). A refused write, or a
 * read-back of other text (none included), is a failed copy.
 */
export async function copyLinkChecked(clipboard: ClipboardPort, link: string): Promise<boolean> {
  try {
    await clipboard.writeText(link);
  } catch (error) {
    log.debug('the link was not copied', { reason: error instanceof Error ? error.name : 'unknown' }, 'copyLinkChecked');
    return false;
  }
  let back: string;
  try {
    back = await clipboard.readText();
  } catch {
    return true;
  }
  return back === link;
}
