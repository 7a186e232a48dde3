import { ENDPOINTS } from '@/net/endpoints';
import type { SlsSettings } from '@/platform/log-producer/sls-log-producer';

/**
 * Where the log producer writes. Without settings it writes to the page's own origin, where the
 * local backend's intake answers; a real build names its web-tracking logstore (anonymous
 * write-only: no access key ever goes into the page).
 */
export function logProducerSettings(env: Record<string, string | undefined>, origin: string): SlsSettings {
  return {
    host: env['VITE_LOG_HOST'] || `${origin}${ENDPOINTS.logIntake}`,
    project: env['VITE_LOG_PROJECT'] || 'app',
    logstore: env['VITE_LOG_STORE'] || 'client',
  };
}
