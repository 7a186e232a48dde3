import { ANSWER_MEMBERS_MAX, inlineAnswerOpener, type AnswerOpener, type OpenedAnswer } from '@/net/open-answer';
import { bodyKeyBytes } from '@/net/seal-body';
import { WorkerAnswerOpener } from '@/net/worker-answer-opener';
import type { HttpRequest } from '@/platform/http/http-transport-port';
import { WebHttpTransport } from '@/platform/http/web-http-transport';

// The app's answer openers on a bare page, for the bench to time in Chromium: the page's own,
// the one that takes answers over a size limit to the worker (here with no size limit, so even a
// small answer makes the round trip the limit is chosen against), and the app's own opener
// fetching the answer from the bench server as a request would.
const key = bodyKeyBytes('dev-body-key-16b');
const openers: Record<string, AnswerOpener> = { page: inlineAnswerOpener, worker: new WorkerAnswerOpener(undefined, 0) };
const appOpener = new WorkerAnswerOpener();
const transport = new WebHttpTransport();
const encoder = new TextEncoder();
const answerUrl = (rooms: number) => `/answer?rooms=${rooms}`;

type Timed = { ms: number; bytes: number; longTasks: number[] };

/** Runs `work` with the clock and a long-task observer on; checks it kept the rooms it should. */
async function timed(rooms: number, work: () => Promise<{ opened: OpenedAnswer; bytes: number }>): Promise<Timed> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  // Let the set-up's own task end before the clock starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  const { opened, bytes } = await work();
  const ms = performance.now() - started;
  const kept = Math.min(rooms, ANSWER_MEMBERS_MAX);
  const items = (opened.answer as { data: { items: unknown[] } }).data.items;
  if (items.length !== kept) throw new Error(`opened ${items.length} of ${kept} rooms`);
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, bytes, longTasks };
}

const sealed = new Map<number, string>();

/** Opens one answer of `rooms` rooms, already on the page, with `opener`. */
async function openRooms(opener: string, rooms: number): Promise<Timed> {
  const text = sealed.get(rooms) ?? (await (await fetch(answerUrl(rooms))).text());
  sealed.set(rooms, text);
  const body = encoder.encode(text);
  // Read before opening: the worker opener moves the bytes away.
  const bytes = body.length;
  return timed(rooms, async () => ({ opened: await (openers[opener] ?? inlineAnswerOpener).open(body, key), bytes }));
}

const requestOf = (rooms: number): HttpRequest => ({ method: 'GET', url: new URL(answerUrl(rooms), location.href).href, timeoutMs: 60_000 });

/** Waits for the app opener's worker: its first request starts it, and it sends none before it is ready. */
async function workerReady(): Promise<void> {
  for (;;) {
    const sent = appOpener.fetchAnswer(requestOf(1), key);
    if (sent) return void (await sent);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Fetches one answer of `rooms` rooms as a request does, and opens it with the app's opener:
 * `worker` has the worker send the request and open the answer (as requests now go once it
 * runs); `page` has the page fetch it through the app's transport and hand the read body to the
 * worker to open (as they went before).
 */
async function fetchRooms(way: 'worker' | 'page', rooms: number): Promise<Timed> {
  if (way === 'worker') await workerReady();
  return timed(rooms, async () => {
    if (way === 'worker') {
      const fetched = await appOpener.fetchAnswer(requestOf(rooms), key);
      if (!fetched?.opened) throw new Error('the worker did not send the request');
      return { opened: fetched.opened, bytes: Number(fetched.headers['content-length']) };
    }
    const response = await transport.request(requestOf(rooms));
    const bytes = response.body.length;
    return { opened: await appOpener.open(response.body, key), bytes };
  });
}

Object.assign(globalThis, { openRooms, fetchRooms });
