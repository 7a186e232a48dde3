import { ANSWER_MEMBERS_MAX, inlineAnswerOpener, type AnswerOpener } from '@/net/open-answer';
import { bodyKeyBytes, sealBody } from '@/net/seal-body';
import { WorkerAnswerOpener } from '@/net/worker-answer-opener';

// The app's answer openers on a bare page, for the bench to time in Chromium: the page's own,
// and the one that takes answers over a size limit to the worker (here with no size limit, so
// even a small answer makes the round trip the limit is chosen against).
const key = bodyKeyBytes('dev-body-key-16b');
const openers: Record<string, AnswerOpener> = { page: inlineAnswerOpener, worker: new WorkerAnswerOpener(undefined, 0) };
const encoder = new TextEncoder();

/** A sealed list answer of `rooms` rooms, shaped as the room lists' answers are. */
function sealedRooms(rooms: number): string {
  const items = Array.from({ length: rooms }, (_, i) => ({
    roomId: 900_000 + i,
    host: { userId: `flood-${i + 1}`, name: `Flood room ${i + 1}` },
    count: 21,
    cover: '/app-pictures/cover-room-505.svg',
  }));
  return sealBody(JSON.stringify({ code: 0, message: '', data: { total: rooms, nextCursor: -1, items } }), key);
}

const sealed = new Map<number, string>();

/** Opens one answer of `rooms` rooms with `opener`; gives its time and the page's long tasks meanwhile. */
async function openRooms(opener: string, rooms: number): Promise<{ ms: number; bytes: number; longTasks: number[] }> {
  const text = sealed.get(rooms) ?? sealedRooms(rooms);
  sealed.set(rooms, text);
  const body = encoder.encode(text);
  const bytes = body.length;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  // Let the encoding's own task end before the clock starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  const answer = (await openers[opener]?.open(body, key))?.answer as { data: { items: unknown[] } };
  const ms = performance.now() - started;
  const kept = Math.min(rooms, ANSWER_MEMBERS_MAX);
  if (answer.data.items.length !== kept) throw new Error(`opened ${answer.data.items.length} of ${kept} rooms`);
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, bytes, longTasks };
}

Object.assign(globalThis, { openRooms });
