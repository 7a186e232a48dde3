import { ProfileDetail } from '@/model/profile-detail';
import { asJsonMap } from '@/model/json';
import { PROFILE_PAGE_ENDPOINTS } from '@/net/endpoints';
import type { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import type { RequestSender } from '@/net/request-sender';

export const PROFILE_DETAIL_PARAMS = Object.freeze({ id: 'userId' });

/** The person's page detail: record, pictures, marks and counters. */
export function fetchProfileDetail(send: RequestSender, id: string): Promise<ProfileDetail> {
  return send({
    path: PROFILE_PAGE_ENDPOINTS.profileDetail,
    params: { [PROFILE_DETAIL_PARAMS.id]: id },
    withToken: true,
    decode: (answer) => ProfileDetail.fromJson(asJsonMap(answer)['data']),
  });
}

/** What the id copy needs of its view: the clipboard and the two ways to tell the user. */
export interface IdCopyDeps {
  readonly clipboard: ClipboardPort;
  readonly copied: () => void;
  readonly failed: (error: unknown) => void;
}

/** Puts the id on the clipboard and says so; a refused write is told instead. Never fails. */
export async function copyProfileIdToClipboard(deps: IdCopyDeps, id: string): Promise<void> {
  try {
    await deps.clipboard.writeText(id);
    deps.copied();
  } catch (error) {
    deps.failed(error);
  }
}

/** The action bar's state as `toggleProfileFlag` moves it. */
export interface FlagBarDeps {
  /** Switches the flag remotely and updates the record cache; fails as the request fails. */
  readonly switchFlag: (id: string, on: boolean) => Promise<void>;
  readonly setBusy: (busy: boolean) => void;
  readonly setOverride: (flag: boolean) => void;
  readonly attached: () => boolean;
  readonly failed: (error: unknown) => void;
}

/**
 * Switches the person's flag from the action bar: busy while the request runs, then the bar
 * shows the new flag as its own override; a failure keeps the old flag and is told.
 */
export async function toggleProfileFlag(bar: FlagBarDeps, id: string, flag: boolean): Promise<void> {
  bar.setBusy(true);
  try {
    await bar.switchFlag(id, !flag);
    if (!bar.attached()) return;
    bar.setOverride(!flag);
    bar.setBusy(false);
  } catch (error) {
    if (!bar.attached()) return;
    bar.setBusy(false);
    bar.failed(error);
  }
}

/**
 * Width of the action bar's message area: none without a message button; with the flag on,
 * the gap plus half the rest (the two buttons equal); else the gap plus at most 60.
 */
export function messageActionWidth(width: number, flagOn: boolean, messageEnabled: boolean): number {
  if (!messageEnabled) return 0;
  const gap = Math.min(8, Math.max(0, width));
  return flagOn ? gap + (width - gap) / 2 : gap + Math.min(60, width - gap);
}

/** The pictures behind the header: all for the own page, else only those others may see; the profile picture first. */
export function backdropPictures(detail: ProfileDetail | null, own: boolean, profilePicture: string | null): string[] {
  const media = detail?.media ?? [];
  const pictures = media.filter((m) => own || m.kind.index === 1).map((m) => m.pictureAddress).filter((p) => p !== '');
  return profilePicture ? [profilePicture, ...pictures] : pictures;
}
