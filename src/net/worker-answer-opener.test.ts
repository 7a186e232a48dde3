import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { runAnswerJob, type AnswerJob, type AnswerReply } from './answer-worker-protocol';
import { ANSWER_MEMBERS_MAX, openAnswer } from './open-answer';
import { bodyKeyBytes, sealBody } from './seal-body';
import { WorkerAnswerOpener, type AnswerWorkerHandle } from './worker-answer-opener';

const key = bodyKeyBytes('dev-body-key-16b');
const bytes = (text: string) => new TextEncoder().encode(text);
const listAnswer = (n: number) => ({ code: 0, data: { items: Array.from({ length: n }, (_, i) => ({ roomId: i, name: `Room ${i} 🎤` })) } });

/** A worker that runs the worker's own side in this thread, each reply in a task of its own. */
class InThreadWorker implements AnswerWorkerHandle {
  jobs = 0;
  terminated = false;
  private reply: (reply: AnswerReply) => void = () => undefined;
  private fail: (message: string) => void = () => undefined;

  post(job: AnswerJob, transfer: Transferable[]): void {
    this.jobs++;
    // As a real worker receives it: the buffer moves, the caller's view is left empty.
    const moved = structuredClone(job, { transfer });
    setTimeout(() => runAnswerJob(moved, (reply) => setTimeout(() => this.reply(reply))));
  }
  onReply(listener: (reply: AnswerReply) => void): void {
    this.reply = listener;
  }
  onFailure(listener: (message: string) => void): void {
    this.fail = listener;
  }
  terminate(): void {
    this.terminated = true;
  }
  crash(message: string): void {
    this.fail(message);
  }
}

function opener(inlineUpTo = 1000) {
  const workers: InThreadWorker[] = [];
  const subject = new WorkerAnswerOpener(() => {
    const worker = new InThreadWorker();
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
    const [first, second] = await Promise.all([subject.open(body, key), subject.open(bytes(plain), null)]);
    expect(first).toEqual(openAnswer(bytes(sealed), key));
    expect(second.answer).toEqual(listAnswer(2000));
    expect(workers).toHaveLength(1);
    expect(workers[0]?.jobs).toBe(2);
    // The answer's bytes moved to the worker rather than being copied.
    expect(body.byteLength).toBe(0);
  });

  it('cuts a flood through the worker as the page opener does, and says how much it left out', async () => {
    const { subject } = opener();
    const flood = bytes(JSON.stringify(listAnswer(ANSWER_MEMBERS_MAX + 700)));
    const opened = await subject.open(flood.slice(), null);
    expect(opened).toEqual(openAnswer(flood, null));
    expect(opened.leftOut).toBe(700);
  });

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
    workers[0]?.crash('out of memory');
    await expect(held).rejects.toMatchObject({ kind: 'decode' });
    expect(workers[0]?.terminated).toBe(true);
    expect((await subject.open(bytes(JSON.stringify(listAnswer(500))), null)).answer).toEqual(listAnswer(500));
    expect(workers).toHaveLength(1);
  });

  it('opens on the page when no worker can start', async () => {
    const subject = new WorkerAnswerOpener(() => {
      throw new Error('Worker is not defined');
    }, 10);
    expect((await subject.open(bytes(JSON.stringify(listAnswer(50))), null)).answer).toEqual(listAnswer(50));
  });
});
