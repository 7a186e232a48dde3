import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { reportTaggedEvent } from '@/store/log/report-tagged-event';
import { ApiException } from './api-exception';
import { ApiRequest, RequestMethod } from './api-request';
import { HttpGateway, endSessionOnExpiredStatus } from './http-gateway';
import { asJsonMap } from '@/model/json';
import { LoadCancelToken } from './load-cancel-token';
import { loadItemsOnce, type ListSource } from './load-items-once';
import { netSettingsFromEnv, type NetConfig } from './net-config';
import { pagedListFromJson, pagedListOptions } from './paged-list';
import { requestDataField } from './request-data-field';
import { bodyKeyBytes, openBody } from './seal-body';
import { sendDecodedRequest } from './send-decoded-request';
import { NQ_HEADER } from './sign-request';
import { readEnvelope } from './typed-json-envelope';

vi.mock('@/store/log/report-tagged-event', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

const API = 'https://api.app.test';
const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };

function setup(): { http: FakeHttpTransport; core: ApiRequest } {
  const http = new FakeHttpTransport()
    .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
    .on('GET', `${API}/health`, textResponse(200, 'IAMOK'));
  return { http, core: new ApiRequest(new HttpGateway(http, () => config), () => config) };
}

const bodyOf = (http: FakeHttpTransport, path: string): string => String(http.requestsTo(path).at(-1)?.body ?? '');

describe('sendDecodedRequest', () => {
  beforeEach(() => vi.mocked(reportTaggedEvent).mockClear());

  it('hands the whole answer to the decoder', async () => {
    const { http, core } = setup();
    http.on('POST', `${API}/x`, jsonResponse(200, { code: 0, data: { n: 3 } }));
    const n = await sendDecodedRequest({ core, method: RequestMethod.post, path: '/x', decode: (a) => asJsonMap(asJsonMap(a)['data'])['n'] });
    expect(n).toBe(3);
  });

  it.each([
    { name: 'a backend code', answer: jsonResponse(200, { code: 19377, message: 'no', data: { r: 1 } }), want: { code: 19377, kind: 'server', message: 'no', data: { r: 1 } } },
    { name: 'an HTTP status without a code', answer: textResponse(503, 'down'), want: { code: 503, kind: 'http' } },
    { name: 'an HTTP status with a code', answer: jsonResponse(401, { code: 40101, message: 'bad' }), want: { code: 40101, kind: 'server' } },
    { name: 'a network failure', answer: { fail: 'network' as const }, want: { code: -2, kind: 'network' } },
    { name: 'a time-out', answer: { fail: 'timeout' as const }, want: { code: -3, kind: 'timeout' } },
    { name: 'an answer that is not JSON', answer: textResponse(200, '<html>'), want: { code: -5, kind: 'decode' } },
  ])('fails with $name as an ApiException and reports it', async ({ answer, want }) => {
    const { http, core } = setup();
    http.on('POST', `${API}/x`, answer);
    const error = await sendDecodedRequest({ core, path: '/x', decode: () => 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(want);
    expect(reportTaggedEvent).toHaveBeenCalledOnce();
    const report = vi.mocked(reportTaggedEvent).mock.calls[0]?.[1];
    expect(report).toMatchObject({ path: '/x', code: want.code });
    expect(Object.keys(report ?? {}).sort()).toEqual(['code', 'elapsedMs', 'message', 'method', 'path']);
  });

  it('wraps a throwing decoder as a decode failure', async () => {
    const { http, core } = setup();
    http.on('POST', `${API}/x`, jsonResponse(200, { code: 0 }));
    const decode = (): never => {
      throw new TypeError('no field');
    };
    await expect(sendDecodedRequest({ core, method: RequestMethod.post, path: '/x', decode })).rejects.toMatchObject({ code: -5, message: 'no field' });
  });

  it('fails at once without sending when the token was cancelled, and reports no cancellation', async () => {
    const { http, core } = setup();
    const cancel = new LoadCancelToken();
    cancel.cancel();
    cancel.cancel();
    await expect(sendDecodedRequest({ core, path: '/x', decode: () => 1, cancel })).rejects.toMatchObject({ kind: 'cancelled', code: -4 });
    expect(http.requestsTo('/x')).toHaveLength(0);
    expect(reportTaggedEvent).not.toHaveBeenCalled();
  });

  it('runs the 802 hook that ends the session, and the caller still gets the error', async () => {
    const { http, core } = setup();
    http.on('POST', `${API}/x`, jsonResponse(200, { code: 802, message: 'expired' }));
    const endSession = vi.fn();
    const later = vi.fn((error: ApiException, next: (e: ApiException) => void) => next(error));
    core.gateway.addErrorHook(endSessionOnExpiredStatus(endSession));
    core.gateway.addErrorHook(later);
    await expect(sendDecodedRequest({ core, path: '/x', decode: () => 1 })).rejects.toMatchObject({ code: 802 });
    expect(endSession).toHaveBeenCalledOnce();
    expect(later).toHaveBeenCalledOnce();
  });

  it('puts the credential in signed headers; withToken adds it to a sealed body only, never to a plain body or a query', async () => {
    const { http, core } = setup();
    core.setCredentialProvider(() => ({ accountId: '7', sessionCredential: 'secret' }));
    http.on('POST', `${API}/x`, jsonResponse(200, { code: 0 })).on('GET', `${API}/g*`, jsonResponse(200, { code: 0 }));
    await sendDecodedRequest({ core, method: RequestMethod.post, path: '/x', params: { a: 1 }, withToken: true, decode: () => 1 });
    expect(JSON.parse(bodyOf(http, '/x'))).toEqual({ a: 1 });
    expect(bodyOf(http, '/x')).not.toContain('token');
    http.on('POST', `${API}/s`, jsonResponse(200, { code: 0 }));
    await sendDecodedRequest({ core, method: RequestMethod.postSealed, path: '/s', params: { a: 1 }, withToken: true, decode: () => 1 });
    expect(bodyOf(http, '/s')).not.toContain('secret');
    expect(JSON.parse(openBody(bodyOf(http, '/s'), bodyKeyBytes(config.bodyKey)))).toEqual({ a: 1, token: 'secret' });
    expect(http.requestsTo('/x')[0]?.headers?.[NQ_HEADER.credential]).toBe('secret');

    await sendDecodedRequest({ core, method: RequestMethod.get, path: '/g', params: { q: 'x' }, withToken: true, decode: () => 1 });
    const get = http.requestsTo('/g')[0];
    expect(get?.url).toBe(`${API}/g?q=x`);
    expect(get?.headers?.[NQ_HEADER.account]).toBe('7');
  });

  it.each(['@evil.test/x', 'x', '/x?a=1', '/x#f'])('refuses the path %s without sending', async (path) => {
    const { http, core } = setup();
    await expect(sendDecodedRequest({ core, path, decode: () => 1 })).rejects.toMatchObject({ kind: 'client' });
    expect(http.requests).toHaveLength(0);
  });

  it('keeps a "__proto__" parameter as a plain key', async () => {
    const { http, core } = setup();
    http.on('POST', `${API}/x`, jsonResponse(200, { code: 0 }));
    const params = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    await sendDecodedRequest({ core, method: RequestMethod.post, path: '/x', params, decode: () => 1 });
    expect(bodyOf(http, '/x')).toContain('"__proto__"');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('paged lists', () => {
  it.each([
    { name: 'a full page', value: { total: 5, nextCursor: 2, items: ['a', 'b'] }, want: { nextCursor: 2, hasMore: true, items: ['A', 'B'] } },
    { name: 'the last page', value: '{"total":1,"nextCursor":-1,"items":[]}', want: { nextCursor: -1, hasMore: false, items: [] } },
  ])('reads $name', ({ value, want }) => {
    const page = pagedListFromJson((v) => String(v).toUpperCase(), value);
    expect({ nextCursor: page.nextCursor, hasMore: page.hasMore, items: page.items }).toEqual(want);
    expect(page.nextPage).toBe(page.nextCursor);
  });

  it('drops an unreadable item and keeps its neighbours', () => {
    const readItem = (v: unknown) => {
      if (typeof v !== 'string') throw new TypeError('not a text');
      return v;
    };
    expect(pagedListFromJson(readItem, { total: 3, nextCursor: -1, items: ['a', 7, 'b'] }).items).toEqual(['a', 'b']);
  });

  it.each([
    { value: { nextCursor: 1, items: [] }, role: 'total' },
    { value: { total: 1, nextCursor: '1', items: [] }, role: 'next cursor' },
    { value: { total: 1, nextCursor: 1, items: {} }, role: 'items' },
  ])('refuses a mistyped $role', ({ value, role }) => {
    expect(() => pagedListFromJson((v) => v, value)).toThrow(new RegExp(role));
  });

  it('sends page and size over the extra parameters and reads the data member', async () => {
    const { http, core } = setup();
    http.on('POST', `${API}/list`, jsonResponse(200, { code: 0, data: { total: 1, nextCursor: -1, items: [{ id: 1 }] } }));
    const page = await sendDecodedRequest(pagedListOptions({ core, path: '/list', page: 4, pageSize: 9, extraParams: { page: 99, kind: 'a' }, readItem: (v) => asJsonMap(v)['id'] }));
    expect(page.items).toEqual([1]);
    const sent = http.requestsTo('/list')[0];
    expect(sent?.headers?.['content-type']).toBe('text/plain');
  });
});

describe('requestDataField and readEnvelope', () => {
  it('gives the converted data on the success status and −1 otherwise', async () => {
    const { http, core } = setup();
    http.once('POST', `${API}/d`, jsonResponse(200, { status: 'success', data: { id: 5 } }));
    expect(await requestDataField({ core, path: '/d', convert: (d) => asJsonMap(d)['id'] })).toBe(5);
    http.once('POST', `${API}/d`, jsonResponse(200, { status: 'failed', message: 'nope' }));
    await expect(requestDataField({ core, path: '/d' })).rejects.toMatchObject({ code: -1, message: 'nope' });
  });

  it('reads payload, code and message of an envelope', () => {
    expect(readEnvelope({ code: 0, message: 'ok', data: 3 }, (v) => Number(v) * 2)).toEqual({ payload: 6, code: 0, message: 'ok' });
    expect(readEnvelope('junk')).toEqual({ payload: undefined });
    expect(readEnvelope({ other: 1 }, undefined, 'other')).toEqual({ payload: 1 });
  });
});

describe('loadItemsOnce', () => {
  function source(fetchItems: (token: LoadCancelToken) => Promise<number[]>): ListSource<number> & { applied: number[][]; disposed: boolean } {
    const s = { disposed: false, applied: [] as number[][], fetchItems, applyItems: (items: number[]) => s.applied.push(items) } as ListSource<number> & {
      applied: number[][];
      disposed: boolean;
    };
    return s;
  }

  it('shares a running load and applies once', async () => {
    const fetch = vi.fn(() => Promise.resolve([1]));
    const s = source(fetch);
    const [a, b] = [loadItemsOnce(s), loadItemsOnce(s)];
    expect(a).toBe(b);
    await a;
    expect(fetch).toHaveBeenCalledOnce();
    expect(s.applied).toEqual([[1]]);
    expect(s.pending).toBeUndefined();
  });

  it('does not apply after disposal and gives [] once disposed', async () => {
    let finish: (v: number[]) => void = () => undefined;
    const s = source(() => new Promise((resolve) => (finish = resolve)));
    const running = loadItemsOnce(s);
    s.disposed = true;
    finish([2]);
    expect(await running).toEqual([2]);
    expect(s.applied).toEqual([]);
    expect(await loadItemsOnce(s)).toEqual([]);
  });

  it('cancels the previous token for a new load and passes failures on', async () => {
    const tokens: LoadCancelToken[] = [];
    const s = source((token) => {
      tokens.push(token);
      return Promise.reject(new Error('boom'));
    });
    await expect(loadItemsOnce(s)).rejects.toThrow('boom');
    await expect(loadItemsOnce(s)).rejects.toThrow('boom');
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, false]);
  });
});
