/*
 * Follows lines through `RoomChatOutbox` with a sender that returns one unsettled promise per
 * call, so each test chooses when and how an answer arrives. The length of `answers` is thus the
 * number of requests made, and `sent` records the texts handed to the chat. Changes made by `send`
 * and `retry` show at once; those caused by an answer need a `flush`.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { MessageStatus } from '@/model/message-status';
import { chatLine } from './lists/room-test-kit';
import { RoomChatOutbox, type LineSendResult } from './room-chat-outbox';

function setUp() {
  const answers: Deferred<LineSendResult>[] = [];
  const sent: string[] = [];
  // A clock moved by hand makes send times exact: 1000 plus a tick of 5000 gives the 6000 expected
  // after a retry.
  let now = 1000;
  const outbox = new RoomChatOutbox({
    send: () => {
      const answer = new Deferred<LineSendResult>();
      answers.push(answer);
      return answer.promise;
    },
    // `void` makes this answer undefined, which the outbox reads as no chat line, so later lines
    // keep their `after`.
    onSent: (line) => void sent.push(line.text),
    now: () => now,
    maxLength: 10,
  });
  const status = () => outbox.lines.value.map((l) => l.status);
  return { outbox, answers, sent, status, tick: (ms: number) => (now += ms) };
}

/**
 * The zero timeout fires after the pending microtasks, so the outbox has dealt with a settled
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RoomChatOutbox', () => {
  it('sends trimmed text and hands it to the chat once sent', async () => {
    const { outbox, answers, sent, status } = setUp();
    expect(outbox.send('   ')).toBe(false);
    expect(outbox.send('  hello ')).toBe(true);
    expect(status()).toEqual([MessageStatus.sending]);
    answers[0]?.resolve('sent');
    await flush();
    expect(status()).toEqual([]);
    expect(sent).toEqual(['hello']);
  });

  it('keeps a failed line, and a retry sends it again with a fresh time', async () => {
    const { outbox, answers, status, sent, tick } = setUp();
    outbox.send('hi');
    answers[0]?.reject(new Error('offline'));
    await flush();
    expect(status()).toEqual([MessageStatus.failed]);
    tick(5000);
    const id = outbox.lines.value[0]?.clientId ?? '';
    outbox.retry(id);
    expect(outbox.lines.value[0]).toMatchObject({ status: MessageStatus.sending, sentAtMs: 6000 });
    outbox.retry(id); // only a failed line can be retried
    expect(answers).toHaveLength(2);
    answers[1]?.resolve('sent');
    await flush();
    expect(sent).toEqual(['hi']);
  });

  it('refuses a line over the limit at once, saying why, and never sends it', () => {
    const { outbox, answers } = setUp();
    // 11 characters against the limit of 10: the line is stored as blocked and `attempt` is not
    // called.
    outbox.send('eleven char');
    expect(outbox.lines.value[0]).toMatchObject({ status: MessageStatus.blocked, refusal: 'too-long' });
    expect(answers).toHaveLength(0);
  });

  it('keeps the place each line was written at through failure and success', async () => {
    const { outbox, answers } = setUp();
    const newest = chatLine('from Ana');
    outbox.send('first', null);
    outbox.send('second', newest);
    answers[0]?.reject(new Error('offline'));
    answers[1]?.resolve('too-long');
    await flush();
    // New lines go in front, so `second` is listed first. The answers change status and refusal
    // but leave order and `after` alone.
    expect(outbox.lines.value.map((l) => [l.text, l.after, l.status, l.refusal])).toEqual([
      ['second', newest, MessageStatus.blocked, 'too-long'],
      ['first', null, MessageStatus.failed, null],
    ]);
  });

  it('keeps a later line after an earlier one that was sent first', async () => {
    const answers: Deferred<LineSendResult>[] = [];
    const placed = chatLine('first, in the chat');
    const outbox = new RoomChatOutbox({
      send: () => {
        const answer = new Deferred<LineSendResult>();
        answers.push(answer);
        return answer.promise;
      },
      // Answers the chat line that the sent one became, which lets the outbox move later lines
      // behind it.
      onSent: () => placed,
    });
    const newest = chatLine('from Ana');
    outbox.send('first', newest);
    outbox.send('second', newest);
    answers[0]?.resolve('sent');
    await flush();
    // Both lines were written after `newest`. Once `first` has become `placed`, `second` must
    // follow that; left at `newest`, it would claim the place between the two.
    expect(outbox.lines.value.map((l) => [l.text, l.after])).toEqual([['second', placed]]);
  });

  it('holds lines written offline and sends them once, in order, when back online', async () => {
    const { outbox, answers, sent, status } = setUp();
    outbox.setOnline(false);
    outbox.send('one');
    outbox.send('two');
    expect(status()).toEqual([MessageStatus.sending, MessageStatus.sending]);
    expect(answers).toHaveLength(0);
    outbox.setOnline(true);
    // The repeated call finds the connection state unchanged and returns, so the two lines do not
    // go out again.
    outbox.setOnline(true);
    expect(answers).toHaveLength(2);
    answers[0]?.resolve('sent');
    answers[1]?.resolve('sent');
    await flush();
    expect(sent).toEqual(['one', 'two']);
  });

  it('keeps a blocked line without a retry, and drops answers after dispose', async () => {
    const { outbox, answers, status, sent } = setUp();
    outbox.send('bad word');
    answers[0]?.resolve('blocked');
    await flush();
    expect(status()).toEqual([MessageStatus.blocked]);
    // `retry` takes only `failed` lines, so the blocked one makes no request and the count stays
    // at 1.
    outbox.retry(outbox.lines.value[0]?.clientId ?? '');
    expect(answers).toHaveLength(1);
    outbox.send('late');
    outbox.dispose();
    // `attempt` checks for dispose before it looks at the result, so `onSent` is not called for
    // this answer.
    answers[1]?.resolve('sent');
    await flush();
    expect(sent).toEqual([]);
  });
});
