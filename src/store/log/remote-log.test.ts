/*
 * Follows events and log lines through record building to a fake producer that keeps what it is
 * sent. The producer factory and the account id are module state shared by both reporters, so they
 * are set up before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLogProducer } from '@/platform/fakes/fake-log-producer';
import { setLogAccountId } from './log-account';
import { buildLogRecord } from './log-record';
import { configureLogProducer } from './remote-log-reporter';
import { remoteLogSink } from './remote-log-sink';
import { RemoteLogKind, reportTaggedEvent } from './report-tagged-event';
import { usageEventSink } from './usage-event-reporter';

let producer: FakeLogProducer;
let created = 0;

beforeEach(() => {
  producer = new FakeLogProducer();
  created = 0;
  configureLogProducer(() => {
    // Counts factory calls, which shows when the producer is created and that it is reused.
    created += 1;
    return producer;
  });
});
afterEach(() => {
  configureLogProducer(null);
  setLogAccountId(null);
});

describe('remote log reporters', () => {
  it('create the producer on the first record and stamp both topics with the current account id', () => {
    expect(created).toBe(0);
    setLogAccountId('acct-1');
    reportTaggedEvent(RemoteLogKind.realtimeIssue, { channel: 'c1' });
    usageEventSink({ event: 'open_room', params: { room: 9 }, time: 42 });
    // The id is read when a record is sent, so the two earlier records keep `acct-1` and the next
    // two carry an empty one.
    setLogAccountId(null);
    reportTaggedEvent(RemoteLogKind.rtcError, {});
    usageEventSink({ event: 'leave_room', params: {}, time: 43 });

    expect(created).toBe(1);
    expect(producer.records.map((record) => [record.topic, record.fields['account_id']])).toEqual([
      ['tagged_event', 'acct-1'],
      ['usage_event', 'acct-1'],
      ['tagged_event', ''],
      ['usage_event', ''],
    ]);
    expect(producer.records[0]!.fields).toMatchObject({ log_kind: 'realtime_issue', channel: 'c1' });
    expect(producer.records[1]).toMatchObject({ time: 42, fields: { event: 'open_room', room: '9' } });
  });

  it('never pass a failing producer on to the caller', () => {
    // Configuring drops the cached producer, so the next report uses this factory.
    configureLogProducer(() => ({
      send: () => {
        throw new Error('broken');
      },
      flush: () => undefined,
    }));
    expect(() => reportTaggedEvent(RemoteLogKind.requestFailure, { path: '/x' })).not.toThrow();
    // Creation happens inside the reporter's own try block, so a throwing factory is swallowed
    // like a throwing `send`.
    configureLogProducer(() => {
      throw new Error('cannot create');
    });
    expect(() => reportTaggedEvent(RemoteLogKind.requestFailure, {})).not.toThrow();
  });
});

describe('buildLogRecord', () => {
  // An `undefined` text means the field is left out of the record. In the URL case the cut ends at
  // the first space, so ` failed` survives.
  it.each([
    { name: 'text', value: 'plain', text: 'plain' },
    { name: 'integer', value: 12, text: '12' },
    { name: 'real', value: 1.5, text: '1.5' },
    { name: 'truth value', value: false, text: 'false' },
    { name: 'list', value: [1, 'a'], text: '[1,"a"]' },
    { name: 'map without its secret', value: { id: 3, password: 'x' }, text: '{"id":3}' },
    { name: 'url with a query', value: 'GET https://h.example/v1/x?token=abc failed', text: 'GET https://h.example/v1/x failed' },
    { name: 'null', value: null, text: undefined },
    { name: 'absent', value: undefined, text: undefined },
  ])('turns a $name into its field text', ({ value, text }) => {
    expect(buildLogRecord('t', { field: value }, 1).fields['field']).toBe(text);
  });

  it('drops fields that may carry secrets or what people wrote, and clips long texts', () => {
    // Names are compared in lower case without separators: `x-signature` becomes `xsignature` and
    // matches `signature`. Only `code` and `error` match nothing.
    const record = buildLogRecord(
      't',
      { sessionCredential: 's', password_digest: 'p', 'x-signature': 'g', bodyKey: 'k', content: 'hello', code: 801, error: 'e'.repeat(5000) },
      1,
    );
    expect(Object.keys(record.fields).sort()).toEqual(['code', 'error']);
    expect(record.fields['error']!.length).toBeLessThan(2100);
  });
});

it('forwards only warnings and errors from the app logger, without their extra fields', () => {
  remoteLogSink({ level: 'debug', message: 'noise' });
  remoteLogSink({ level: 'error', message: 'failed at https://h.example/x?sig=1', error: new TypeError('x'), meta: { token: 't' }, context: 'Room.join' });
  expect(producer.records).toHaveLength(1);
  // Compares the whole field map, so a leaked `meta` entry would fail the test. The account id is
  // empty because the previous cleanup reset it.
  expect(producer.records[0]!.fields).toEqual({
    level: 'error',
    message: 'failed at https://h.example/x',
    context: 'Room.join',
    error_name: 'TypeError',
    log_kind: 'client_issue',
    account_id: '',
  });
});
