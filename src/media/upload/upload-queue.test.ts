/*
 * Drives a real UploadQueue against a local backend server that answers its publish and list
 * calls, while file transfers go to a scripted client and files live in a fake store. A case
 * usually enqueues a task, waits until its uploads have started, ends them by hand through the
 * recorded calls, then checks the task, the stored record, the folder and the reported stages. The
 * server and its request log are shared by all cases, so publishes are counted as a difference.
 * Queue, client and event list are new for each case, and a restart is played by giving a second
 * queue the same file store.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../local-backend/server';
import { verifiedRequests } from '../../../local-backend/lib/signed-api';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { UploadTicket, StorageVendor } from '@/model/upload-ticket';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import type { UploadOptions } from './upload-client';
import { UploadQueue } from './upload-queue';
import { UploadTaskError } from './upload-task';
import { StoredObject, UploadCancelToken, OSSRequestException } from './upload-values';

// Only reportTaggedEvent is replaced; the other exports of the module stay real.
vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let config: NetConfig;
let core: ApiRequest;
let events: UsageEvent[];

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, so the origin can be built only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
  core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
});
afterAll(() => app.close());
beforeEach(() => {
  events = [];
  setTrackingEnabled(true);
  // The sink looks up the variable at each call, so events land in the array made for the current
  // case.
  setUsageEventSink((event) => events.push(event));
});

const ticketFor = (name: string): UploadTicket =>
  new UploadTicket({ region: null, endpoint: 'e', bucket: 'b', callbackAddress: null, keyPrefix: 'p/', objectName: name, callbackText: 't', vendor: StorageVendor.ali, baseAddress: 'https://cdn' });

interface Call {
  path: string;
  options: UploadOptions;
  finish(): void;
  fail(): void;
}

/** An upload client whose uploads wait until the test ends them; a cancelled token ends one at once. */
class ScriptedClient {
  readonly calls: Call[] = [];
  auto = false;

  uploadLocalFile(path: string, _purpose: string, _kind: number, options: UploadOptions = {}): Promise<StoredObject> {
    return new Promise((resolve, reject) => {
      // A ticket passed in wins, which is how a retry or resume shows that it reused the saved
      // one. Otherwise the name comes from the last path segment: picked/clip.mp4 gives
      // clip.mp4-obj.
      const ticket = options.ticket ?? ticketFor(`${path.split('/').pop() ?? ''}-obj`);
      options.onTicket?.(ticket);
      // This early 0.1 stays as the part of a file still in transit and shows up in the weighted
      // progress checked below.
      options.onProgress?.(0.1);
      // Rejecting with the token itself matters: sendFile tests the error with instanceof
      // UploadCancelToken to choose between the cancelled and the failed text.
      const token = options.cancelToken;
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a cancelled upload fails with its token
      token?.signal.addEventListener('abort', () => reject(token));
      const call: Call = {
        path,
        options,
        finish: () => {
          options.onProgress?.(1);
          resolve(new StoredObject(ticket.objectName, `https://cdn/${ticket.objectKey}`));
        },
        fail: () => reject(new OSSRequestException('underlying')),
      };
      // Recorded before the automatic finish, so calls lists uploads in starting order even when
      // they end at once.
      this.calls.push(call);
      if (this.auto) call.finish();
    });
  }
}

/**
 * One timer turn lets pending promise callbacks run, such as a record save in the fake store. It
 * does not wait for a server answer; use until for that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Polls every 5 ms for up to 200 rounds, about a second, and then asserts, so a condition that
 * never comes true fails here and not in a later check.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

/**
 * Passing an existing store gives a new queue with empty memory over the old folders. The clock is
 * fixed, so task ids differ only through the queue's own bumping. No completion is passed, so
 * finished tasks are published by uploadTaskPayload.
 */
async function setup(files = new FakeFileStore(), ownerId = '10001') {
  const client = new ScriptedClient();
  const queue = new UploadQueue(ownerId, { files, client, core, now: () => 1_700_000_000_000 });
  await files.writeBytes('picked/clip.mp4', new Uint8Array(8));
  await files.writeBytes('picked/cover.jpg', new Uint8Array(4));
  return { files, client, queue };
}

const stagesOf = () => events.map((e) => [e.params['stage'], e.params['result']]);
const publishes = () => verifiedRequests().filter((r) => r.path === ENDPOINTS.uploadPublish).length;

describe('UploadQueue', () => {
  it('runs a new task: copy and record saved, progress weighted to the main file, published, then its folder removed', async () => {
    const { files, client, queue } = await setup();
    const task = await queue.enqueue('picked/clip.mp4', 42, 'picked/cover.jpg', 'Evening');
    const dir = `uploads/10001/${task.id}`;
    expect(await files.exists(`${dir}/cover.jpg`)).toBe(true);
    expect(queue.count.value).toBe(1);
    await until(() => client.calls.length === 2);
    await settle();
    // The ticket reaches the record through onTicket, which saves without being awaited; hence the
    // settle before this read.
    expect(JSON.parse(new TextDecoder().decode(files.files.get(`${dir}/task.json`)))).toMatchObject({ id: task.id, mainTicket: { objectName: 'clip.mp4-obj' } });
    // The video is sent from where it was picked, the cover from the copy in the task's folder.
    expect(client.calls.map((c) => c.path)).toEqual(['picked/clip.mp4', `${dir}/cover.jpg`]);
    client.calls[0]?.finish();
    await settle();
    // The video is at 1 and the cover still at its first 0.1: 0.95 * 1 + 0.05 * 0.1 = 0.955.
    expect(task.progress.value).toBeCloseTo(0.955);
    expect(JSON.parse(new TextDecoder().decode(files.files.get(`${dir}/task.json`)))).toMatchObject({ mainResult: 'clip.mp4-obj' });
    // Must be read before the cover ends, because the second stored file sets off the publish.
    const before = publishes();
    client.calls[1]?.finish();
    // Removing the folder is the last step of finishPublished, after the list refresh and
    // dropTask, so the lists and count are final once it is gone.
    await until(() => !files.dirs.has(dir));
    expect(publishes()).toBe(before + 1);
    expect(queue.pendingTasks).toEqual([]);
    expect(queue.count.value).toBe(queue.listedItems.length);
    expect(queue.listedItems.some((item) => item.title === 'Evening')).toBe(true);
    expect(stagesOf()).toEqual([['start', undefined], ['progress', undefined], ['transfer', undefined], ['finish', 'success']]);
  });

  it('gives two tasks made in the same millisecond their own ids', async () => {
    const { queue } = await setup();
    const a = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'a');
    const b = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'b');
    // The clock stands still, so the last issued id is raised by one: after ...000 in the case
    // above, these two get ...001 and ...002.
    expect(a.id).not.toBe(b.id);
    expect(queue.count.value).toBe(2);
  });

  it('shows a step failure, and a retry reuses the saved ticket and skips the stored file', async () => {
    const { client, queue } = await setup();
    const task = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    await until(() => client.calls.length === 2);
    const mainTicket = task.videoTicket;
    // The queue waits for both uploads to settle before it marks a failure, so the cover's address
    // is already kept when the task stops running and can be retried.
    client.calls[1]?.finish();
    client.calls[0]?.fail();
    await until(() => !task.running);
    expect(task.error.value).toBe(UploadTaskError.videoFailed);
    expect(stagesOf().at(-1)).toEqual(['finish', 'failure']);
    // The event carries the error's class name, while the task shows the text key.
    expect(events.at(-1)?.params['error']).toBe('UploadStepError');
    queue.runUploadTask(task);
    // runUploadTask clears the old error before its first asynchronous step, so no wait is needed.
    expect(task.error.value).toBeNull();
    await until(() => client.calls.length === 3);
    expect(client.calls[2]?.path).toBe('picked/clip.mp4');
    expect(client.calls[2]?.options.ticket).toBe(mainTicket);
  });

  it('leaves no task folder when the second file cannot be copied', async () => {
    const { files, queue } = await setup();
    // The folder already exists when reading the cover fails; enqueue removes it and rethrows
    // before the task is listed.
    await expect(queue.enqueue('picked/clip.mp4', 1, 'picked/missing.jpg', 'x')).rejects.toMatchObject({ name: 'FileMissingError' });
    expect(await files.list('uploads/10001')).toEqual([]);
    expect(queue.count.value).toBe(0);
  });

  it('fails a task whose main file is gone with its own text', async () => {
    const { files, client, queue } = await setup();
    await files.remove('picked/clip.mp4');
    const task = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    // Only the cover gets as far as the client, since uploadVideo checks that its file exists
    // first. The cover must still be ended, or the task would keep running.
    await until(() => client.calls.length === 1);
    client.calls[0]?.finish();
    await until(() => !task.running);
    expect(task.error.value).toBe(UploadTaskError.videoMissing);
  });

  it('rebuilds tasks from their records after a restart, skipping folders that hold no task and leaving them', async () => {
    const files = new FakeFileStore();
    const first = await setup(files);
    const done = await first.queue.enqueue('picked/clip.mp4', 7, 'picked/cover.jpg', 'both stored');
    const half = await first.queue.enqueue('picked/clip.mp4', 8, 'picked/cover.jpg', 'main stored');
    await until(() => first.client.calls.length === 4);
    // Calls 0 and 2 are the two videos. Both covers stay open, so the first queue never publishes
    // either task.
    first.client.calls[0]?.finish();
    first.client.calls[2]?.finish();
    // The app stops here: the second file of `done` is marked stored by hand, as if it finished before.
    await until(() => half.storedVideoName !== null && done.storedVideoName !== null);
    done.storedCoverAddress = 'https://cdn/p/cover-done';
    // Setting the address changes only memory; the second queue sees nothing but what is in the
    // record.
    await first.queue.saveRecordFile(done);
    await files.writeBytes('uploads/10001/junk/task.json', new TextEncoder().encode('{not json'));
    // loadTask requires the record's id to equal its folder name, and 998 is not 999.
    await files.writeBytes('uploads/10001/999/task.json', new TextEncoder().encode(JSON.stringify({ id: '998' })));
    await files.writeBytes('uploads/10001/stray.txt', new Uint8Array(1));

    const before = publishes();
    const second = await setup(files);
    // Set before resuming, because resumePendingUploads starts the uploads itself.
    second.client.auto = true;
    await second.queue.resumePendingUploads();
    expect(second.queue.pendingTasks.map((t) => t.text).sort()).toEqual(['both stored', 'main stored']);
    await until(() => !files.dirs.has(`uploads/10001/${done.id}`) && !files.dirs.has(`uploads/10001/${half.id}`));
    // Only the missing second file of `half` was sent again, with its saved ticket.
    expect(second.client.calls.map((c) => [c.path.split('/').pop(), c.options.ticket?.objectName])).toEqual([['cover.jpg', 'cover.jpg-obj']]);
    // Both tasks are published, including the one that had no file left to send.
    expect(publishes()).toBe(before + 2);
    expect(await files.exists('uploads/10001/junk/task.json')).toBe(true);
    expect(await files.exists('uploads/10001/999/task.json')).toBe(true);
    expect(await files.exists('uploads/10001/stray.txt')).toBe(true);
  });

  it('discarding a running task cancels both uploads, deletes its folder for good and shows no error', async () => {
    const { files, client, queue } = await setup();
    const task = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    await until(() => client.calls.length === 2);
    // Collected now because sendFile clears the task's token slots once an upload ends.
    const tokens = client.calls.map((c) => c.options.cancelToken);
    await queue.discardUploadTask(task);
    await settle();
    expect(tokens.every((t) => t instanceof UploadCancelToken && t.isCancelled)).toBe(true);
    expect([...files.files.keys()].some((k) => k.startsWith(`uploads/10001/${task.id}`))).toBe(false);
    expect(files.dirs.has(`uploads/10001/${task.id}`)).toBe(false);
    // The cancelled uploads do reject, but markFailed sets no text on a cancelled task.
    expect(task.error.value).toBeNull();
    expect(queue.count.value).toBe(0);
    queue.runUploadTask(task);
    expect(client.calls).toHaveLength(2);
  });

  it('a discard whose folder cannot be removed fails and keeps the task listed and running', async () => {
    const { files, client, queue } = await setup();
    const task = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    await until(() => client.calls.length === 2);
    files.failNextRemove();
    // Removal comes before dropTask, so this failure leaves tokens, lists and record untouched.
    await expect(queue.discardUploadTask(task)).rejects.toThrow('folder busy');
    expect(queue.pendingTasks).toEqual([task]);
    expect(queue.count.value).toBe(1);
    expect(client.calls.every((c) => c.options.cancelToken?.isCancelled !== true)).toBe(true);
    expect(await files.exists(`uploads/10001/${task.id}/task.json`)).toBe(true);
    // Tried again, it goes.
    await queue.discardUploadTask(task);
    expect(queue.pendingTasks).toEqual([]);
  });

  it('does not fail or publish again when the list refresh after a publish fails', async () => {
    const { files, client, queue } = await setup();
    // finishPublished calls this same method on the instance, so its refresh fails after the
    // publish has gone through.
    vi.spyOn(queue, 'refreshServerItems').mockRejectedValue(new Error('list down'));
    client.auto = true;
    const before = publishes();
    const task = await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    await until(() => !files.dirs.has(`uploads/10001/${task.id}`));
    expect(task.error.value).toBeNull();
    queue.runUploadTask(task);
    await settle();
    expect(publishes()).toBe(before + 1);
  });

  it('keeps an owner id that is not a plain name out of the folder path', async () => {
    const { files, queue } = await setup(new FakeFileStore(), '../x');
    await queue.enqueue('picked/clip.mp4', 1, 'picked/cover.jpg', 'x');
    // The four bytes of ../x are 2e 2e 2f 78, written in hex behind an x, so no dot or slash
    // reaches the path.
    expect([...files.dirs].filter((d) => d.startsWith('uploads/'))[0]).toMatch(/^uploads\/x2e2e2f78$/);
  });
});

