import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';

/** The same settings the app was built with (both read the `VITE_NET_*` values). */
export function backendNetSettings(): NetConfig {
  return netSettingsFromEnv(process.env);
}
