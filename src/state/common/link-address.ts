import type { ValueListenable } from '@/core/value-notifier';
import { parseUriOrNull } from '@/net/web-address';
import { awaitReadyValue } from './await-ready-value';

/** Longest the copy panel waits for the settings before it keeps its short caption. */
export const LINK_ADDRESS_WAIT_MS = 1000;

export const LINK_ADDRESS_ERRORS = Object.freeze({ missing: 'Must not be null', noHost: 'Link address has no host: ' });

/** A check of the link address that failed; `invalidValue` is the part that was found wanting. */
export class LinkAddressError extends Error {
  constructor(
    message: string,
    readonly invalidValue: string | null = null,
  ) {
    super(message);
    this.name = 'LinkAddressError';
  }
}

/**
 * The configured link address, once the settings are there (at most 1 s), when it is a whole
 * address with a host.
 *
 * @throws LinkAddressError for a missing or empty text or an address without a host; a
 * time-out or a slot announced empty rejects as well.
 */
export async function loadLinkAddress<T>(slot: ValueListenable<T | null>, addressOf: (value: T) => string | null | undefined): Promise<URL> {
  const ready = awaitReadyValue(slot);
  const value = ready instanceof Promise ? await withTimeout(ready, LINK_ADDRESS_WAIT_MS) : ready;
  const text = addressOf(value);
  if (text === null || text === undefined || text === '') throw new LinkAddressError(LINK_ADDRESS_ERRORS.missing);
  const url = parseUriOrNull(text);
  if (url && url.hostname !== '') return url;
  throw new LinkAddressError(LINK_ADDRESS_ERRORS.noHost + text, url?.hostname ?? '');
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No value within ${ms} ms`)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface CopyValueDeps {
  readonly writeText: (text: string) => Promise<void>;
  readonly isAttached: () => boolean;
  readonly openLinkPage: () => void;
}

/**
 * Copies the value, then opens the link page when the address was ready at the press and the
 * view is still there. Nothing is done without a value.
 *
 * @throws the clipboard's refusal; the page then does not open.
 */
export async function copyValueAndOpen(value: string | null, addressReady: boolean, deps: CopyValueDeps): Promise<void> {
  if (value === null) return;
  await deps.writeText(value);
  if (deps.isAttached() && addressReady) deps.openLinkPage();
}
