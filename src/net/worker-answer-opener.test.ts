import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { TransportError, type HttpRequest, type HttpTransport } from '@/platform/http/http-transport-port';
import { ApiException } from './api-exception';
import { ApiRequest } from './api-request';
import { AnswerWorkerSide, type AnswerJob, type AnswerReply } from './answer-worker-protocol';
import { HttpGateway } from './http-gateway';
import { netSettingsFromEnv, type NetConfig } from './net-config';
import { ANSWER_MEMBERS_MAX, openAnswer } from './open-answer';
import { RequestCrypto } from './request-crypto';
import { bodyKeyBytes, sealBody } from './seal-body';
import { sendDecodedRequest } from './send-decoded-request';
import { SEALED_HEADER } from './sign-request';
import { WorkerAnswerOpener, type AnswerWorkerHandle } from './worker-answer-opener';

// Vitest hoists this above the imports, so the modules under test receive the stub as well. The
// module's other exports stay real.
vi.mock('@/store/log/report-tagged-event', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

const key = bodyKeyBytes('dev-body-key-16b');
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Each room takes over 30 bytes as JSON, so a few hundred rooms pass the 1000-byte limit used
 * below. The emoji is four bytes in UTF-8 but two units in a string, so byte and character counts
 * differ.
 */
const listAnswer = (n: number) => ({ code: 0, data: { items: Array.from({ length: n }, (_, i) => ({ roomId: i, name: `Room ${i} 🎤` })) } });

/**
 * A worker that runs the worker's own side in this thread over `transport`, each reply in a task
 * of its own; it says it is ready in its first task, as the real one does once loaded.
 */
class InThreadWorker implements AnswerWorkerHandle {
  jobs = 0;
  terminated = false;
  private reply: (reply: AnswerReply) => void = () => undefined;
  private fail: (message: string) => void = () => undefined;
  private readonly side: AnswerWorkerSide;

  constructor(transport: HttpTransport = new FakeHttpTransport()) {
    // `this.reply` is looked up when the timer fires, not when the side is built, so the listener
    // that the opener registers after construction still gets the reply.
    this.side = new AnswerWorkerSide(transport, (reply) => setTimeout(() => this.reply(reply)));
    // Request ids start at 1, so id 0 belongs to no request; the opener handles `ready` before it
    // looks at the id.
    setTimeout(() => this.reply({ id: 0, type: 'ready' }));
  }

  post(job: AnswerJob, transfer: Transferable[]): void {
    // Counts the `open` and `fetch` jobs; a cancel refers to a job already counted.
    if (job.type !== 'cancel') this.jobs++;
    // As a real worker receives it: the buffer moves, the caller's view is left empty.
    const moved = structuredClone(job, { transfer });
    setTimeout(() => void this.side.run(moved));
  }
  onReply(listener: (reply: AnswerReply) => void): void {
    this.reply = listener;
  }
  onFailure(listener: (message: string) => void): void {
    this.fail = listener;
  }
  /**
   * Sets a flag and stops nothing: timers already queued still run their job and reply. The opener
   * therefore has to ignore replies for ids it no longer holds.
   */
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls the listener at once, so a crash in the same task as a post comes before that job has
   * run.
   */
  crash(message: string): void {
    this.fail(message);
  }
}

/**
 * The limit of 1000 bytes replaces the far larger default, to keep the test data small. `workers`
 * fills only when the opener spawns one, so its length shows both lazy starting and any second
 * start.
 */
function opener(inlineUpTo = 1000, transport?: HttpTransport) {
  const workers: InThreadWorker[] = [];
  const subject = new WorkerAnswerOpener(() => {
    const worker = new InThreadWorker(transport);
    workers.push(worker);
    return worker;
  }, inlineUpTo);
  return { subject, workers };
}

describe('WorkerAnswerOpener', () => {
  it('opens small answers on the page and large ones in one worker, as the page opener would', async () => {
    const { subject, workers } = opener();
    const small = sealBody(JSON.stringify({ code: 0, data: { n: 1 } }), key);
    expect((await subject.open(bytes(small), key)).answer).toEqual({ code: 0, data: { n: 1 } });
    expect(workers).toHaveLength(0);

    const sealed = sealBody(JSON.stringify(listAnswer(3000)), key);
    const plain = JSON.stringify(listAnswer(2000));
    const body = bytes(sealed);
    // Both answers are under way at once in the same worker, so their replies have to be matched
    // by id.
    const [first, second] = await Promise.all([subject.open(body, key), subject.open(bytes(plain), null)]);
    // `body` is already empty here because its buffer was transferred, so the page's result is
    // worked out from a fresh encoding of the same text.
    expect(first).toEqual(await openAnswer(bytes(sealed), key, new RequestCrypto()));
    expect(second.answer).toEqual(listAnswer(2000));
    expect(workers).toHaveLength(1);
    expect(workers[0]?.jobs).toBe(2);
    // The answer's bytes moved to the worker rather than being copied.
    expect(body.byteLength).toBe(0);
  });

  it('cuts a flood through the worker as the page opener does, and says how much it left out', async () => {
    const { subject } = opener();
    const flood = bytes(JSON.stringify(listAnswer(ANSWER_MEMBERS_MAX + 700)));
    // Hands over a copy, since opening moves the buffer away and `flood` is read again on the next
    // line.
    const opened = await subject.open(flood.slice(), null);
    expect(opened).toEqual(await openAnswer(flood, null, new RequestCrypto()));
    expect(opened.leftOut).toBe(700);
  });

  // Both bodies are over 1000 bytes, so they fail inside the worker. The error comes back as plain
  // data, and the opener has to rebuild it as an `ApiException` for the `instanceof` check to
  // hold.
  it.each([
    { name: 'a sealed answer that does not open', body: 'A'.repeat(4000), sealKey: key },
    { name: 'a plain answer that is not JSON', body: `<html>${' '.repeat(4000)}`, sealKey: null },
  ])('fails $name as a decode failure', async ({ body, sealKey }) => {
    const { subject } = opener();
    const error = await subject.open(bytes(body), sealKey).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: 'decode', code: -5 });
  });

  it('fails the answers a crashed worker held, then opens every answer on the page', async () => {
    const { subject, workers } = opener();
    const held = subject.open(bytes(JSON.stringify(listAnswer(500))), null);
    // The job is still waiting in its timer at this point, so only the opener's failure handling
    // can settle `held`.
    workers[0]?.crash('out of memory');
    await expect(held).rejects.toMatchObject({ kind: 'decode' });
    expect(workers[0]?.terminated).toBe(true);
    expect((await subject.open(bytes(JSON.stringify(listAnswer(500))), null)).answer).toEqual(listAnswer(500));
    // Still one worker: after a failure the opener does not spawn another, even for an answer over
    // the limit.
    expect(workers).toHaveLength(1);
  });

  // With a limit of 10 bytes the answer is meant for the worker; the error thrown while spawning
  // must be caught and the same bytes opened on the page.
  it('opens on the page when no worker can start', async () => {
    const subject = new WorkerAnswerOpener(() => {
      throw new Error('Worker is not defined');
    }, 10);
    expect((await subject.open(bytes(JSON.stringify(listAnswer(50))), null)).answer).toEqual(listAnswer(50));
  });
});

const API = 'https://api.app.test';
/**
 * `headers` comes after the spread, so it replaces the headers `textResponse` set and marks the
 * body as sealed.
 */
const sealedAnswer = (status: number, value: unknown) => ({ ...textResponse(status, sealBody(JSON.stringify(value), key)), headers: { [SEALED_HEADER]: '1' } });
const request = (path: string, signal?: AbortSignal): HttpRequest => ({ method: 'POST', url: `${API}${path}`, headers: { 'x-signed': 'yes' }, timeoutMs: 5000, ...(signal ? { signal } : {}) });

/** An opener whose worker sends over `http`, and is ready. */
async function readyOpener(http: FakeHttpTransport) {
  const made = opener(1000, http);
  // This call spawns the worker but gets null because no `ready` has come yet, so `/warm` is never
  // sent.
  expect(made.subject.fetchAnswer(request('/warm'), key)).toBeNull();
  // The worker queued its `ready` timer first with the same delay, so it has fired by the time
  // this one does.
  await new Promise((resolve) => setTimeout(resolve));
  return made;
}

describe('WorkerAnswerOpener.fetchAnswer', () => {
  it('sends nothing until its worker is ready, then sends the request from there and opens the answer there', async () => {
    const http = new FakeHttpTransport().on('POST', `${API}/rooms`, sealedAnswer(200, listAnswer(3000)));
    const { subject, workers } = await readyOpener(http);
    const fetched = await subject.fetchAnswer(request('/rooms'), key);
    expect(fetched).toMatchObject({ status: 200, opened: { answer: listAnswer(3000), leftOut: 0 }, openError: null });
    // The list holds `/rooms` alone, which proves `/warm` was not sent, and shows that headers and
    // timeout survive the trip to the worker.
    expect(http.requests.map((r) => [r.url, r.headers?.['x-signed'], r.timeoutMs])).toEqual([[`${API}/rooms`, 'yes', 5000]]);
    expect(workers).toHaveLength(1);
  });

  it.each([
    { name: 'a request that got no answer fails as its transport failed', answer: { fail: 'timeout' as const }, failure: { kind: 'timeout', code: -3 } },
    { name: 'an answer whose body does not open keeps its status', answer: textResponse(502, '<html>'), fetched: { status: 502, opened: null, openError: { kind: 'decode' } } },
  ])('$name', async ({ answer, failure, fetched }) => {
    const { subject } = await readyOpener(new FakeHttpTransport().on('POST', `${API}/x`, answer));
    // Turns a rejection into a value so both rows share one path: the first has no status to
    // report and rejects, the second resolves with its status beside the error.
    const outcome = await subject.fetchAnswer(request('/x'), key)?.catch((e: unknown) => e);
    if (failure) expect(outcome).toMatchObject({ name: 'ApiException', ...failure });
    else expect(outcome).toMatchObject(fetched ?? {});
  });

  it('sends the very first request from a worker started ahead of it, and starts no second one', async () => {
    const http = new FakeHttpTransport().on('POST', `${API}/rooms`, sealedAnswer(200, listAnswer(3)));
    const { subject, workers } = opener(1000, http);
    subject.start();
    // The second call finds the worker already there and must leave it as it is.
    subject.start();
    await new Promise((resolve) => setTimeout(resolve));
    await expect(subject.fetchAnswer(request('/rooms'), key)).resolves.toMatchObject({ status: 200, opened: { answer: listAnswer(3) } });
    expect(workers).toHaveLength(1);
    expect(http.requests).toHaveLength(1);
  });

  it('cancels the request in the worker when the caller cancels', async () => {
    // This answer settles only when its signal aborts. The page's signal is not posted with the
    // request; the opener sends a `cancel` job with the request's id, and the worker's side has to
    // abort a signal of its own.
    const http = new FakeHttpTransport().on('POST', `${API}/slow`, (r) => new Promise((_, reject) => r.signal?.addEventListener('abort', () => reject(new TransportError('cancelled', 'Request cancelled')))));
    const { subject } = await readyOpener(http);
    const controller = new AbortController();
    const pending = subject.fetchAnswer(request('/slow', controller.signal), key);
    // The delay lets the `fetch` job reach the transport first, so the cancel meets a request that
    // is really waiting.
    setTimeout(() => controller.abort(), 5);
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('fails the request a crashed worker held, then leaves every request to the page', async () => {
    // The answer never settles, so `held` can end only through the crash.
    const http = new FakeHttpTransport().on('POST', `${API}/slow`, () => new Promise(() => undefined));
    const { subject, workers } = await readyOpener(http);
    const held = subject.fetchAnswer(request('/slow'), key);
    workers[0]?.crash('out of memory');
    await expect(held).rejects.toMatchObject({ kind: 'decode' });
    expect(subject.fetchAnswer(request('/slow'), key)).toBeNull();
    expect(workers).toHaveLength(1);
  });
});

describe('ApiRequest with the worker opener', () => {
  const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };

  it('sends from the worker once it is ready: answers, error envelopes and flood cuts as on the page', async () => {
    // The page's wildcard would answer every API path with `sentBy: 'page'`, so a request that
    // wrongly stayed on the page shows up in its answer instead of failing for lack of a route.
    const page = new FakeHttpTransport()
      .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
      .on('GET', `${API}/health`, textResponse(200, 'IAMOK'))
      .on('POST', `${API}/*`, jsonResponse(200, { code: 0, data: { sentBy: 'page' } }));
    const worker = new FakeHttpTransport()
      .on('POST', `${API}/rooms`, sealedAnswer(200, listAnswer(ANSWER_MEMBERS_MAX + 10)))
      .on('POST', `${API}/refused`, sealedAnswer(400, { code: 40002, message: 'No owner' }));
    const core = new ApiRequest(new HttpGateway(page, () => config), () => config);
    const { subject } = opener(1000, worker);
    core.setAnswerOpener(subject);
    const send = (path: string) => sendDecodedRequest({ core, path, decode: (a) => a }).catch((e: unknown) => e);

    // Until the worker is ready, the page sends.
    expect(await send('/first')).toEqual({ code: 0, data: { sentBy: 'page' } });
    // Nothing here calls `start`, so `/first` itself has to start the worker; this wait lets its
    // `ready` arrive.
    await new Promise((resolve) => setTimeout(resolve));
    const rooms = (await send('/rooms')) as ReturnType<typeof listAnswer>;
    expect(rooms.data.items).toHaveLength(ANSWER_MEMBERS_MAX);
    // The envelope arrives with status 400, yet the error must carry the code and message from the
    // opened body.
    expect(await send('/refused')).toMatchObject({ name: 'ApiException', kind: 'server', code: 40002, message: 'No owner' });
    expect(page.requestsTo('/rooms')).toHaveLength(0);
    expect(worker.requests.map((r) => new URL(r.url).pathname)).toEqual(['/rooms', '/refused']);
  });
});
