import type { AppUpdateInfo } from './app-update-info';
import type { ShellNotice } from './shell-notices';

/** How long an update the user put off stays away; a newer version is offered at once. */
export const UPDATE_PUT_OFF_MS = 24 * 60 * 60 * 1000;

/** Where the memory keeps its two texts (the device's preferences in the app). */
export interface ShellPopupStore {
  readClosedNotices(): Promise<string | null>;
  writeClosedNotices(text: string): Promise<void>;
  readPutOffUpdate(): Promise<string | null>;
  writePutOffUpdate(text: string): Promise<void>;
  readShownPromo(): Promise<string | null>;
  writeShownPromo(text: string): Promise<void>;
}

type PutOff = { version: string; at: number };
type ShownPromo = { link: string; at: number };

/**
 * What the user already answered of the start-up popups: the notices they closed stay away
 * until the list changes, and an update they put off stays away for a day (a forced update
 * always shows), and a promotion link shows once (a new link shows again). A store that fails to read lets the popup show; one that fails to write loses
 * the answer only.
 */
export class ShellPopupMemory {
  constructor(
    private readonly store: ShellPopupStore,
    private readonly now: () => number = Date.now,
  ) {}

  async shouldShowNotices(notices: readonly ShellNotice[]): Promise<boolean> {
    const closed = await this.store.readClosedNotices().catch(() => null);
    return closed !== noticesKey(notices);
  }

  async noticesClosed(notices: readonly ShellNotice[]): Promise<void> {
    await this.store.writeClosedNotices(noticesKey(notices)).catch(() => undefined);
  }

  async shouldOfferUpdate(info: AppUpdateInfo): Promise<boolean> {
    if (!info.dismissible) return true;
    const putOff = readPutOff(await this.store.readPutOffUpdate().catch(() => null));
    if (!putOff || putOff.version !== info.version) return true;
    const since = this.now() - putOff.at;
    return since < 0 || since >= UPDATE_PUT_OFF_MS;
  }

  async updatePutOff(info: AppUpdateInfo): Promise<void> {
    if (!info.dismissible) return;
    const putOff: PutOff = { version: info.version, at: this.now() };
    await this.store.writePutOffUpdate(JSON.stringify(putOff)).catch(() => undefined);
  }

  async shouldShowPromo(link: URL): Promise<boolean> {
    const shown = readShownPromo(await this.store.readShownPromo().catch(() => null));
    return shown?.link !== link.href;
  }

  async promoShown(link: URL): Promise<void> {
    const shown: ShownPromo = { link: link.href, at: this.now() };
    await this.store.writeShownPromo(JSON.stringify(shown)).catch(() => undefined);
  }
}

function readShownPromo(text: string | null): ShownPromo | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<ShownPromo> | null;
    return value && typeof value.link === 'string' && typeof value.at === 'number' ? { link: value.link, at: value.at } : null;
  } catch {
    return null;
  }
}

function noticesKey(notices: readonly ShellNotice[]): string {
  return JSON.stringify(notices.map((notice) => [notice.title, notice.text, notice.link]));
}

function readPutOff(text: string | null): PutOff | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PutOff> | null;
    return value && typeof value.version === 'string' && typeof value.at === 'number' ? { version: value.version, at: value.at } : null;
  } catch {
    return null;
  }
}
