/**
 * Entry of the room poll worker. It builds its own client from the start message's plain data
 * and runs the poll loop over `self`.
 */
import { HttpClient } from '@/net/http-gateway';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { runPollWorker, type PollPort } from './poll-cycle';

// The worker's global scope; typed narrowly so the app's DOM typings stay as they are.
declare const self: PollPort & { close(): void };

runPollWorker(self, {
  makeClient: (state) => {
    // A hung request must not hold the loop for the transport's default minute.
    const client = new HttpClient(new WebHttpTransport(), { baseUrl: state.baseUrl, headers: state.headers, timeoutMs: 15_000 });
    return (path, query) => client.get(path, query);
  },
  exit: () => self.close(),
  // The worker has no log sink of the app; its lines go to the console in development only.
  log: (text) => {
    if (import.meta.env.DEV) console.debug(text);
  },
});
