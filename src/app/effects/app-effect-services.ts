import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import { httpGetBytes } from '@/net/plain-http';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import type { EntryListStore } from '@/state/entries/entry-list-store';
import type { RequestSender } from '@/net/request-sender';
import { CountdownPollController } from '@/state/countdown/countdown-poll-controller';
import { countdownAnswers, requestCountdownPoll } from '@/state/countdown/countdown-requests';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { log } from '@/core/log';

/** An effect address as the catalogue gives it: absolute, or relative to the image base address. */
export async function effectDownloadUrl(address: string): Promise<string> {
  return /^https?:\/\//i.test(address) ? address : (await imageBaseAddressHolder().imageBaseAddress) + address;
}

/** The app's effect store: effect files in the cache store, fetched by plain GET. */
export function createEffectResourceStore(): EffectResourceStore {
  return new EffectResourceStore({ files: new WebFileStore('cache'), download: async (address) => httpGetBytes(await effectDownloadUrl(address)) });
}

/**
 * The app's countdown-and-poll controller over the user's channel and the sealed poll request; a
 * closed wait or a failed poll reloads the app's entry list from its first page.
 */
export function createCountdownPollController(
  realtime: RealtimeFeeds,
  accountId: () => string | null,
  send: RequestSender,
  entries: Pick<EntryListStore, 'loadNextPage'>,
): CountdownPollController {
  const reloadList = () => {
    entries.loadNextPage(true).catch((error: unknown) => log.debug('the entry list did not reload', { error: String(error) }, 'CountdownPollController'));
  };
  return new CountdownPollController({ answers: countdownAnswers(realtime, accountId), poll: () => requestCountdownPoll(send), reloadList });
}
