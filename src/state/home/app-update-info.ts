import { asJsonMap } from '@/model/json';
import { RecordFormatError } from '@/model/record-format-error';
import type { AppVersionInfo } from '@/state/settings/app-version-check';

/** The answer of the update check. */
export type AppUpdateInfo = {
  /** An update is offered. */
  readonly updateAvailable: boolean;
  readonly version: string;
  readonly notes: string;
  readonly link: string;
  /** The user may close the offer and go on. */
  readonly dismissible: boolean;
};

export const UPDATE_KEYS = Object.freeze({
  updateAvailable: 'hasUpdate',
  version: 'version',
  notes: 'notes',
  link: 'link',
  dismissible: 'dismissible',
  /** Request parameters: the version text and its number. */
  versionText: 'versionText',
  versionNumber: 'versionNumber',
});

/** Reads the five fields in order; a missing or mistyped one is a `RecordFormatError`. */
export function appUpdateInfoFromJson(value: unknown): AppUpdateInfo {
  const m = asJsonMap(value);
  const flag = (key: string): boolean => {
    const v = m[key];
    if (typeof v !== 'boolean') throw new RecordFormatError(key, 'boolean', v);
    return v;
  };
  const text = (key: string): string => {
    const v = m[key];
    if (typeof v !== 'string') throw new RecordFormatError(key, 'string', v);
    return v;
  };
  const k = UPDATE_KEYS;
  return Object.freeze({ updateAvailable: flag(k.updateAvailable), version: text(k.version), notes: text(k.notes), link: text(k.link), dismissible: flag(k.dismissible) });
}

/** The dialog's view of an answer: a forced update is an offered one the user may not close. */
export function versionInfoOf(info: AppUpdateInfo): AppVersionInfo {
  return Object.freeze({
    updateAvailable: info.updateAvailable,
    versionText: info.version,
    notes: info.notes,
    downloadLink: info.link,
    forced: info.updateAvailable && !info.dismissible,
  });
}

/** One part of the version text, left-padded to four characters with "0". */
export function padVersionPart(part: string): string {
  return part.padStart(4, '0');
}

/**
 * The version's number: every part of "1.2.3" padded to four characters and joined
 * ("000100020003"), read as a whole number.
 * @throws RangeError when a part is not a number.
 */
export function versionNumberOf(version: string): number {
  const parts = version.split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) throw new RangeError(`Not a version: ${version}`);
  return Number.parseInt(parts.map(padVersionPart).join(''), 10);
}

/** Asks the backend whether an update is offered for this version. */
export async function requestAppUpdateInfo(versionText: string, versionNumber: number): Promise<AppUpdateInfo> {
  const [{ sendDecodedRequest }, { ENDPOINTS }, { RequestMethod }] = await Promise.all([
    import('@/net/send-decoded-request'),
    import('@/net/endpoints'),
    import('@/net/api-request'),
  ]);
  return sendDecodedRequest({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.appUpdate,
    params: { [UPDATE_KEYS.versionText]: versionText, [UPDATE_KEYS.versionNumber]: versionNumber },
    withToken: true,
    reportFailure: false,
    decode: (answer) => appUpdateInfoFromJson(asJsonMap(answer)['data']),
  });
}
