import { describe, expect, it } from 'vitest';
import { bodyKeyBytes } from './seal-body';
import { netSettingsFromEnv } from './net-config';

describe('netSettingsFromEnv', () => {
  it('gives development defaults that work against the local backend', () => {
    const settings = netSettingsFromEnv({});
    expect(settings.discoveryServers).toEqual(['']);
    expect(settings.allowedDomainSuffixes).toEqual(['127.0.0.1', 'localhost']);
    expect(bodyKeyBytes(settings.bodyKey)).toHaveLength(16);
  });

  it('reads lists and texts, ignoring empty and non-text values', () => {
    const settings = netSettingsFromEnv({
      VITE_NET_DISCOVERY_SERVERS: 'https://d1.example, https://d2.example',
      VITE_NET_ALLOWED_DOMAINS: 'example',
      VITE_NET_API_SIGNING_KEY: '',
      VITE_NET_API_SERVICE: 'core',
      DEV: true,
    });
    expect(settings.discoveryServers).toEqual(['https://d1.example', 'https://d2.example']);
    expect(settings.allowedDomainSuffixes).toEqual(['example']);
    expect(settings.apiSigningKey).toBe(netSettingsFromEnv({}).apiSigningKey);
    expect(settings.apiService).toBe('core');
  });
});
