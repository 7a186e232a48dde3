import { asJsonMap, asStringOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { addressOfHubLink } from './hub-link';

/** One notice of the start-up configuration. */
export type ShellNotice = { readonly title: string; readonly text: string; readonly link: string | null };

/** Keys of the notice list inside the settings' app options. */
export const NOTICE_KEYS = Object.freeze({ list: 'notices', title: 'title', text: 'text', link: 'link', promoLink: 'promoLink' });

/** The notices of the settings; an entry without a title or text is left out. */
export function shellNoticesOf(settings: RemoteSettings): ShellNotice[] {
  const raw = asJsonMap(settings.appOptions)[NOTICE_KEYS.list];
  const notices: ShellNotice[] = [];
  for (const entry of readItems(raw, (e) => asJsonMap(e), NOTICE_KEYS.list)) {
    const title = asStringOrNull(entry[NOTICE_KEYS.title]) ?? '';
    const text = asStringOrNull(entry[NOTICE_KEYS.text]) ?? '';
    if (title === '' || text === '') continue;
    notices.push(Object.freeze({ title, text, link: asStringOrNull(entry[NOTICE_KEYS.link]) }));
  }
  return notices;
}

/** The promotion link of the settings: only an http(s) address leaves the app, anything else is none. */
export function promoLinkOf(settings: RemoteSettings): URL | null {
  const text = asStringOrNull(asJsonMap(settings.appOptions)[NOTICE_KEYS.promoLink]);
  if (text === null) return null;
  try {
    const url = addressOfHubLink(text);
    return url.hostname === '' ? null : url;
  } catch {
    return null;
  }
}
