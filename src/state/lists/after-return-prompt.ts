import { log } from '@/core/log';
import { asJsonMap } from '@/model/json';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** Keys of the prompt's switch and page in the settings' app options. */
export const RETURN_PROMPT_KEYS = Object.freeze({ enabled: 'returnPrompt', link: 'returnPromptLink' });
/** The prompt shows at most once an hour. */
export const RETURN_PROMPT_GAP_MS = 3_600_000;

/** The page the prompt asks for; kind 0 is a page opened from a web address. */
export interface PromptPageRequest {
  readonly kind: 0;
  readonly address: URL;
}

export interface AfterReturnPromptDeps {
  readonly settings: () => RemoteSettings | null;
  /** The time of the last prompt (ms since the epoch), null when none was stored. */
  readonly readLast: () => Promise<number | null>;
  readonly writeLast: (ms: number) => Promise<void>;
  /** Hands the page request on to whoever shows pages. */
  readonly queue: (request: PromptPageRequest) => void;
  readonly now?: () => number;
}

/** The prompt's page when the settings switch it on and give a safe web address; else null. */
export function returnPromptAddress(settings: RemoteSettings | null): URL | null {
  if (!settings) return null;
  const part = asJsonMap(settings.appOptions);
  if (part[RETURN_PROMPT_KEYS.enabled] !== true) return null;
  const link = part[RETURN_PROMPT_KEYS.link];
  return typeof link === 'string' ? parseSecureWebAddressOrNull(link) : null;
}

/**
 * After the user comes back from an item page: asks for the configured page, at most once an
 * hour, when the settings switch the prompt on.
 *
 * @remarks Only `https:` pages (plain `http:` on this machine) are asked for: the link comes
 * from the backend and opens inside the app.
 */
export class AfterReturnPrompt {
  private running = false;
  private readonly now: () => number;

  constructor(private readonly deps: AfterReturnPromptDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Whether a page was asked for. Never fails. */
  async runAfterReturn(): Promise<boolean> {
    const address = returnPromptAddress(this.deps.settings());
    if (!address || this.running) return false;
    this.running = true;
    try {
      const last = await this.deps.readLast();
      const now = this.now();
      if (last !== null && now - last < RETURN_PROMPT_GAP_MS) return false;
      this.deps.queue({ kind: 0, address });
      await this.deps.writeLast(now);
      return true;
    } catch (error) {
      log.warn('the return prompt did not run', { error: String(error) }, 'AfterReturnPrompt');
      return false;
    } finally {
      this.running = false;
    }
  }
}
