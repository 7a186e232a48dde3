import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { HttpClient, markCancelled } from './http-gateway';
import { httpGetBytes, httpPutWithProgress } from './plain-http';

describe('plain downloads and uploads', () => {
  it('gets bytes over https and fails other statuses with the status as code', async () => {
    const transport = new FakeHttpTransport()
      .on('GET', 'https://cdn.test/a.png', textResponse(200, 'PNG'))
      .on('GET', 'https://cdn.test/gone.png', textResponse(404, ''));
    expect(new TextDecoder().decode(await httpGetBytes('https://cdn.test/a.png', { transport }))).toBe('PNG');
    await expect(httpGetBytes('https://cdn.test/gone.png', { transport })).rejects.toMatchObject({ kind: 'http', code: 404 });
  });

  it.each(['http://cdn.test/a.png', 'http://127.evil.test/a.png', 'file:///etc/passwd', 'https://user:pw@cdn.test/a', 'a.png'])('refuses %s without sending', async (url) => {
    const transport = new FakeHttpTransport();
    await expect(httpGetBytes(url, { transport })).rejects.toMatchObject({ kind: 'client' });
    expect(transport.requests).toHaveLength(0);
  });

  it('reports upload progress and gives back the answer', async () => {
    const transport = new FakeHttpTransport().on('PUT', 'https://oss.test/o', textResponse(200, 'ok', { etag: 'x' }));
    const progress = vi.fn();
    const result = await httpPutWithProgress({ url: 'https://oss.test/o', body: new Uint8Array(10), onSendProgress: progress, transport });
    expect(result).toMatchObject({ status: 200, body: 'ok', headers: { etag: 'x' } });
    expect(progress).toHaveBeenLastCalledWith(10, 10);
  });
});

describe('HttpClient', () => {
  it('gets JSON, and after markCancelled refuses new requests and tells its listener', async () => {
    const http = new FakeHttpTransport().on('GET', 'https://room.test/state?id=3', jsonResponse(200, { ok: true }));
    const client = new HttpClient(http, { baseUrl: 'https://room.test' });
    expect(await client.get('/state', { id: 3 })).toEqual({ ok: true });
    const listener = vi.fn();
    client.transport.listener = listener;
    markCancelled(client.transport);
    expect(listener).toHaveBeenCalledWith(false);
    await expect(client.get('/state')).rejects.toMatchObject({ kind: 'client' });
  });

  it.each(['http://room.test', 'http://localhost.evil.test', 'https://u@room.test'])('refuses the base address %s', (baseUrl) => {
    expect(() => new HttpClient(new FakeHttpTransport(), { baseUrl })).toThrow(RangeError);
  });
});
