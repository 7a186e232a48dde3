/*
 * Drives HttpGateway and its resolver through a fake transport whose routes decide which discovery
 * servers and health probes answer. A request first needs a service entry, from the cache or from
 * discovery, and then a host from that entry, normally the first whose probe succeeds. The tests
 * read the chosen base address and count the recorded requests, which shows what was shared,
 * skipped or repeated. Later groups check which entries are accepted and how a cached map is
 * announced, refreshed or replaced.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { HttpGateway } from './http-gateway';
import { netSettingsFromEnv, type NetConfig } from './net-config';
import { signVeskRequest } from './sign-request';
import { validateServiceEntry, type ServiceMapCache } from './vesk-resolver';

/**
 * The suffix app.test covers each host in the entry below; an entry naming a host outside it is
 * refused before it can be used.
 */
const config: NetConfig = {
  ...netSettingsFromEnv({}),
  discoveryServers: ['https://d1.app.test', 'https://d2.app.test'],
  allowedDomainSuffixes: ['app.test'],
};

const entry = {
  domain: 'api.app.test',
  backupDomains: ['api2.app.test'],
  points: [
    { host: 'p1.app.test', port: 443 },
    { host: 'p2.app.test', port: 8443 },
  ],
  direct: false,
};

/**
 * Each call makes a new gateway, so no stored entry or probe result carries over from one test to
 * the next.
 */
function gateway(http: FakeHttpTransport): HttpGateway {
  return new HttpGateway(http, () => config);
}

describe('HttpGateway.hostFor', () => {
  it('resolves through the first discovery server that answers, signed with the namespace', async () => {
    // The first server fails at network level, so the lookup has to move on to d2, and its entry
    // leads to a probe of p1.
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', { fail: 'network' })
      .on('POST', 'https://d2.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', 'https://p1.app.test/health', textResponse(200, 'IAMOK'));
    expect(await gateway(http).hostFor()).toEqual({ baseUrl: 'https://p1.app.test' });
    const asked = http.requestsTo('d2.app.test')[0];
    expect(asked?.headers?.['x-vesk-ns']).toBe(config.discoveryNamespace);
    // The signature is recomputed over the body that was really sent, so the test holds whatever
    // fields that body contains.
    expect(asked?.headers?.['x-vesk-sign']).toBe(signVeskRequest(config.discoveryNamespace, String(asked?.body), config.discoveryKey));
  });

  // The wrong status comes with the right body and the wrong body with the right status, so each
  // half of the health rule is tested alone. The extra newline shows that the body is not trimmed.
  it.each([
    { name: 'a failing probe', answer: { fail: 'timeout' as const } },
    { name: 'a wrong status', answer: textResponse(503, 'IAMOK') },
    { name: 'a body that is not exactly IAMOK', answer: textResponse(200, 'IAMOK\n') },
  ])('skips a point with $name', async ({ answer }) => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', 'https://p1.app.test/health', answer)
      .on('GET', 'https://p2.app.test:8443/health', textResponse(200, 'IAMOK'));
    expect(await gateway(http).hostFor()).toEqual({ baseUrl: 'https://p2.app.test:8443' });
  });

  it('falls back to the backup domain, then to the domain, when no point is healthy', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', 'https://api2.app.test/health', textResponse(200, 'IAMOK'));
    expect(await gateway(http).hostFor()).toEqual({ baseUrl: 'https://api2.app.test' });
  });

  it('fails as a network failure when no server answers', async () => {
    const http = new FakeHttpTransport();
    await expect(gateway(http).hostFor()).rejects.toMatchObject({ kind: 'network', code: -2 });
  });

  // The named server ends in a slash while the point's base address does not, so the two must be
  // matched without regard to it.
  it.each([
    { name: 'the page itself', servers: [''], pageOrigin: 'https://p1.app.test' },
    { name: 'a named server', servers: ['https://p1.app.test/'], pageOrigin: '' },
  ])('takes a point on a discovery server that answered ($name) without probing it', async ({ servers, pageOrigin }) => {
    const local = { ...config, discoveryServers: servers, pageOrigin };
    // Health requests would get 503, so p1 can only be the result if its probe is skipped; the
    // count of zero confirms it.
    const http = new FakeHttpTransport()
      .on('POST', /\/v1\/resolve$/, jsonResponse(200, { code: 0, data: entry }))
      .on('GET', /health$/, textResponse(503, ''));
    expect(await new HttpGateway(http, () => local).hostFor()).toEqual({ baseUrl: 'https://p1.app.test' });
    expect(http.requestsTo('p1.app.test/health')).toHaveLength(0);
  });

  it('still probes a point on the page when discovery answered from elsewhere', async () => {
    // The page's origin equals p1, but d1 gave the answer. Being the page's host is therefore not
    // enough: p1 is probed, fails with 503, and p2 is used.
    const local = { ...config, pageOrigin: 'https://p1.app.test' };
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', 'https://p1.app.test/health', textResponse(503, ''))
      .on('GET', 'https://p2.app.test:8443/health', textResponse(200, 'IAMOK'));
    expect(await new HttpGateway(http, () => local).hostFor()).toEqual({ baseUrl: 'https://p2.app.test:8443' });
  });

  it('probes once per stored answer', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', 'https://p1.app.test/health', textResponse(200, 'IAMOK'));
    // Both calls must go to the same gateway, since the probe result is kept there.
    const g = gateway(http);
    await g.hostFor();
    await g.hostFor();
    expect(http.requestsTo('p1.app.test/health')).toHaveLength(1);
  });
});

describe('HttpGateway.prepare', () => {
  // Same points as the first entry but another domain: the shared host should be probed once for
  // both services, while the domain still tells which entry was stored.
  const image = { ...entry, domain: 'img.app.test' };

  it('asks for the unknown services in one request and probes a shared host once', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve/multi', jsonResponse(200, { code: 0, data: { services: { api: entry, image } } }))
      .on('GET', 'https://p1.app.test/health', textResponse(200, 'IAMOK'));
    const g = gateway(http);
    await g.prepare(['api', 'image']);
    expect(await g.hostFor('image')).toEqual({ baseUrl: 'https://p1.app.test' });
    // The fragment /v1/resolve matches the single and the joint path alike, so this list also
    // proves that no single lookup followed.
    expect(http.requestsTo('/v1/resolve').map((r) => r.url)).toEqual(['https://d1.app.test/v1/resolve/multi']);
    expect(http.requestsTo('p1.app.test/health')).toHaveLength(1);
  });

  it('asks for a service the joint answer leaves out on its own, and a request meanwhile joins that', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve/multi', jsonResponse(200, { code: 0, data: { services: { api: entry } } }))
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: image }))
      .on('GET', /health$/, textResponse(200, 'IAMOK'));
    const g = gateway(http);
    // hostFor starts in the same turn as prepare, before any answer can arrive, so it has to wait
    // for the lookup already under way.
    const [prepared, meanwhile] = await Promise.all([g.prepare(['api', 'image']), g.hostFor('image')]);
    expect(prepared).toBeUndefined();
    expect(meanwhile).toEqual({ baseUrl: 'https://p1.app.test' });
    // One joint request and one single request for image. A third would mean that hostFor had sent
    // a lookup of its own.
    expect(http.requestsTo('/v1/resolve')).toHaveLength(2);
    expect(g.resolver.entryFor('image')?.domain).toBe('img.app.test');
  });

  it('settles when discovery fails, and the next request reports it', async () => {
    const g = gateway(new FakeHttpTransport());
    // prepare only warms things up, so it resolves even when discovery fails; the error reaches
    // the caller that really needs a host.
    await expect(g.prepare(['api', 'image'])).resolves.toBeUndefined();
    await expect(g.hostFor('api')).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('service answers', () => {
  const allowed = ['app.test'];
  // One bad host refuses the whole entry, even when its other hosts are fine. The name
  // evilapp.test ends in app.test but not in .app.test, so a plain suffix comparison would let it
  // through.
  it.each([
    { name: 'a scheme in the domain', value: { ...entry, domain: 'https://api.app.test' } },
    { name: 'a path in a point', value: { ...entry, points: [{ host: 'p1.app.test/x', port: 443 }] } },
    { name: 'user info in a point', value: { ...entry, points: [{ host: 'me@p1.app.test', port: 443 }] } },
    { name: 'a foreign domain', value: { ...entry, domain: 'api.evil.test' } },
    { name: 'a look-alike suffix', value: { ...entry, domain: 'evilapp.test' } },
    { name: 'a foreign backup domain', value: { ...entry, backupDomains: ['evil.test'] } },
    { name: 'a foreign point address', value: { ...entry, points: [{ host: '10.0.0.1', port: 443 }] } },
  ])('refuses $name', ({ value }) => {
    expect(validateServiceEntry(value, allowed)).toBeNull();
  });

  it('drops points with an empty host or a port out of range, keeping the rest', () => {
    // Unlike a foreign host, an unusable point is only dropped: ports 0 and 70000 lie outside 1 to
    // 65535. The text 65535 is accepted at the upper limit and turned into a number.
    const value = { ...entry, points: [{ host: '', port: 1 }, { host: 'p1.app.test', port: 0 }, { host: 'p1.app.test', port: 70000 }, { host: 'p2.app.test', port: '65535' }] };
    expect(validateServiceEntry(value, allowed)?.points).toEqual([{ host: 'p2.app.test', port: 65535 }]);
  });
});

describe('VeskResolver pool and cache', () => {
  function memoryCache(text: string | null): ServiceMapCache & { text: string | null } {
    const cache = {
      text,
      // Reads the object's field, not the text parameter, so that a later read sees what write
      // stored.
      read: () => Promise.resolve(cache.text),
      write: (t: string) => {
        cache.text = t;
        return Promise.resolve();
      },
    };
    return cache;
  }

  it('loads the cached map first, announcing it, and refreshes in the background', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { ...entry, domain: 'fresh.app.test' } }))
      .on('GET', /health$/, textResponse(200, 'IAMOK'));
    const g = gateway(http);
    const cache = memoryCache(JSON.stringify({ api: entry }));
    g.resolver.setCache(cache);
    // Both subscriptions are made before hostFor, because an event sent earlier than its
    // subscription could be missed.
    const available = firstValueFrom(g.resolver.availableServices);
    const events = firstValueFrom(g.gatewayEvents.pipe(take(2), toArray()));
    expect(await g.hostFor('api')).toEqual({ baseUrl: 'https://p1.app.test' });
    expect(await available).toBe('api');
    // Awaiting the second event also holds the test until the background refresh has delivered its
    // entry; the check of the cache text below depends on that.
    expect(await events).toEqual([
      { service: 'api', fromCache: true },
      { service: 'api', fromCache: false },
    ]);
    expect(JSON.parse(cache.text ?? '{}')).toMatchObject({ api: { domain: 'fresh.app.test' } });
  });

  // Valid JSON is not enough: a cached entry must also pass the domain check, so evil.test counts
  // as nothing stored.
  it.each([
    { name: 'bad JSON', text: '{nope' },
    { name: 'a poisoned entry', text: JSON.stringify({ api: { ...entry, domain: 'evil.test' } }) },
  ])('treats a cached map with $name as empty and overwrites it', async ({ text }) => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d1.app.test/v1/resolve', jsonResponse(200, { code: 0, data: entry }))
      .on('GET', /health$/, textResponse(200, 'IAMOK'));
    const g = gateway(http);
    const cache = memoryCache(text);
    g.resolver.setCache(cache);
    await g.hostFor('api');
    // A single lookup shows that the rejected cache was not served first and then refreshed.
    expect(http.requestsTo('/v1/resolve')).toHaveLength(1);
    expect(JSON.parse(cache.text ?? '{}')).toEqual({ api: entry });
  });

  it('resolves several services in one request', async () => {
    const http = new FakeHttpTransport().on(
      'POST',
      'https://d1.app.test/v1/resolve/multi',
      jsonResponse(200, { code: 0, data: { services: { api: entry, image: { ...entry, domain: 'evil.test' } } } }),
    );
    // Entries of a joint answer are judged one by one: image is dropped for its foreign domain,
    // and api is still returned.
    const found = await gateway(http).resolver.resolveMulti(['api', 'image']);
    expect([...found.keys()]).toEqual(['api']);
  });
});
