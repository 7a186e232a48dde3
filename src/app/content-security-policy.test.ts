/*
 * Checks the policy text by splitting it back into directives and comparing their sources. The
 * cases cover the fixed rules, the hosts that come from the settings, and settings that are not
 * usable addresses.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * The space after the name keeps a directive from matching a longer name with the same start. The
 * result holds the sources without the name, or undefined when the directive is absent.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('allows no inline script, no eval and no plugins, and blocks framing only in the header form', () => {
    const header = contentSecurityPolicy({});
    expect(directive(header, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(header).not.toMatch(/unsafe-inline|'unsafe-eval'/);
    expect(directive(header, 'object-src')).toEqual(["'none'"]);
    expect(directive(header, 'base-uri')).toEqual(["'none'"]);
    expect(directive(header, 'frame-ancestors')).toEqual(["'none'"]);
    // Browsers ignore `frame-ancestors` in a meta tag, so that form must not contain it.
    expect(directive(contentSecurityPolicy({}, 'meta'), 'frame-ancestors')).toBeUndefined();
  });

  it.each([
    {
      name: 'the development defaults: loopback hosts on any port',
      env: {},
      connect: ["'self'", 'blob:', 'https://127.0.0.1:*', 'wss://127.0.0.1:*', 'http://127.0.0.1:*', 'ws://127.0.0.1:*'],
    },
    {
      name: 'a configured domain with its subdomains, plus the log and stream hosts',
      env: { VITE_NET_ALLOWED_DOMAINS: 'rooms.example', VITE_LOG_HOST: 'https://logs.other.example/track', VITE_STREAM_LIVE_PREFIX: 'https://live.cdn.example/s/' },
      connect: ["'self'", 'blob:', 'https://rooms.example', 'https://*.rooms.example', 'wss://rooms.example', 'wss://*.rooms.example', 'https://logs.other.example', 'https://live.cdn.example'],
    },
  ])('limits requests to $name', ({ env, connect }) => {
    const policy = contentSecurityPolicy(env);
    // The other two loopback names are filtered out so that the expected list spells out one host.
    // Its TLS schemes come first, then their plain forms. For the configured log host only the
    // origin remains, without `/track`.
    expect(directive(policy, 'connect-src')?.filter((s) => !s.includes('localhost') && !s.includes('[::1]'))).toEqual(connect);
    expect(directive(policy, 'img-src')).not.toContain('*');
    expect(directive(policy, 'media-src')).toContain('blob:');
    expect(directive(policy, 'frame-src')).not.toContain("'self'");
  });

  it('ignores configured addresses that are not http(s) URLs', () => {
    // Each value is dropped for its own reason: text with `; ` does not match the host name
    // pattern, `javascript:` parses but has the wrong protocol, and the last is no URL at all.
    const policy = contentSecurityPolicy({ VITE_NET_ALLOWED_DOMAINS: "rooms.example,x; script-src *", VITE_LOG_HOST: 'javascript:alert(1)', VITE_STREAM_LIVE_PREFIX: "x' 'unsafe-inline" });
    expect(policy).not.toContain('javascript');
    expect(policy).not.toContain('unsafe-inline');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
