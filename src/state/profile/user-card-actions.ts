import type { BadgeKind } from '@/model/badge-kind';
import type { ProfileRecord } from '@/model/profile-record';
import type { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { withMergedParameters } from '@/state/web/with-merged-parameters';
import { CARD_LINK_PARAM, checkLink, profileLinkText, type ProfileLink } from './profile-links';

/** What a card's actions say to the user; the view puts them in words. */
export type CardNotice = 'link-missing' | 'link-invalid' | 'id-copied' | 'copy-failed' | 'no-detail';

export interface UserCardActionDeps {
  readonly settings: () => RemoteSettings | null;
  /** The card's link callback. */
  readonly onLink: (link: string) => void;
  readonly onSelect: (user: ProfileRecord) => void;
  readonly onUser?: ((user: ProfileRecord) => void) | undefined;
  readonly notice: (notice: CardNotice) => void;
  /** Shows a failure's text. */
  readonly failure: (error: unknown) => void;
  readonly clipboard: ClipboardPort;
  /** The cached copy of a user, else a fresh load (the entry loader). */
  readonly readCached: (id: string) => ProfileRecord | null;
  readonly load: (id: string) => Promise<ProfileRecord>;
  readonly showBusy: () => void;
  readonly hideBusy: () => void;
  readonly attached: () => boolean;
}

/** A configured link to the card's link callback; a missing one (or one that is no web address) says so. */
export function openConfiguredLink(deps: UserCardActionDeps, which: ProfileLink): void {
  const text = profileLinkText(deps.settings(), which);
  const link = checkLink(text);
  if (link.status === 'ok') deps.onLink(link.address.toString());
  else deps.notice('link-missing');
}

/** The third link with the card's parameter merged in. */
export function buildLinkWithParams(deps: UserCardActionDeps): void {
  const link = checkLink(profileLinkText(deps.settings(), 'third'));
  if (link.status === 'missing') return deps.notice('link-missing');
  if (link.status === 'invalid') return deps.notice('link-invalid');
  deps.onLink(withMergedParameters(link.address, { [CARD_LINK_PARAM.name]: CARD_LINK_PARAM.value }).toString());
}

/** What a tap on one of the card's badges does, by the badge's index. */
export function onCardBadgeTap(deps: UserCardActionDeps, kind: BadgeKind, current: ProfileRecord | null): void {
  switch (kind.index) {
    case 1:
    case 2:
      if (current) deps.onUser?.(current);
      return;
    case 5:
      return openConfiguredLink(deps, 'third');
    case 9:
      return buildLinkWithParams(deps);
    case 10:
      return openConfiguredLink(deps, 'first');
    case 11:
      return openConfiguredLink(deps, 'second');
    default:
      return;
  }
}

export async function copyCardId(deps: UserCardActionDeps, id: string): Promise<void> {
  try {
    await deps.clipboard.writeText(id);
    deps.notice('id-copied');
  } catch {
    deps.notice('copy-failed');
  }
}

const hasDetail = (user: ProfileRecord) => user.detailText !== null && user.detailText !== '';

/**
 * Hands the user to the select callback with its detail text: at once when the record has it,
 * else after fetching the full record behind the busy overlay (closed on every path).
 */
export async function ensureDetailThenSelect(deps: UserCardActionDeps, user: ProfileRecord): Promise<void> {
  if (hasDetail(user)) {
    deps.onSelect(user);
    return;
  }
  deps.showBusy();
  try {
    const full = deps.readCached(user.id) ?? (await deps.load(user.id));
    if (!deps.attached()) return;
    if (!hasDetail(full)) {
      deps.notice('no-detail');
      return;
    }
    deps.onSelect(full);
  } catch (error) {
    deps.failure(error);
  } finally {
    deps.hideBusy();
  }
}
