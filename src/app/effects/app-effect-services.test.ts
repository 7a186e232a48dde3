/*
 * Checks how the countdown poll controller reacts when its realtime subscription cannot be made:
 * the error reaches the subscriber and the entry list is loaded again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import type { RequestSender } from '@/net/request-sender';
import { createCountdownPollController } from './app-effect-services';

describe('createCountdownPollController', () => {
  it('reloads the app’s entry list from its first page when the wait fails', async () => {
    // The reload fails too, with a plain Error, so the ApiException expected below can only be the
    // subscription's.
    const loadNextPage = vi.fn(() => Promise.reject(new Error('offline')));
    const realtime = { getOrCreateSubscription: () => Promise.reject(new ApiException(500, 'down')) };
    // The request never settles, so it can neither end the wait nor fail it.
    const send = vi.fn(() => new Promise(() => {})) as unknown as RequestSender;
    const controller = createCountdownPollController(realtime, () => 'u1', send, { loadNextPage });
    const failed = new Promise<unknown>((resolve) => controller.waitFor('room-1', 5).subscribe({ error: resolve }));
    expect(await failed).toBeInstanceOf(ApiException);
    expect(loadNextPage).toHaveBeenCalledWith(true);
    controller.dispose();
  });
});
