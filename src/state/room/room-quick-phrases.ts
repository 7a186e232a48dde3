/*
 * Fetches a room's phrases with one token-carrying request and publishes their non-blank texts
 * through a notifier. That notifier is handed to the releaser, so its life ends with dispose, and
 * load checks for that before it writes.
 */
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap } from '@/model/json';
import { QuickPhraseSet } from '@/model/quick-phrase';
import { ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { QUICK_PHRASE_KEYS } from '@/state/room/quick-phrase-bar-holder';
import { Releaser } from '@/core/releaser';

/**
 * The ready-made phrases of one room for its input bar, loaded once; null until they came.
 * A failed load leaves the strip empty (the bar works without it).
 */
export class RoomQuickPhrases {
  readonly phrases = new ValueNotifier<readonly string[] | null>(null);
  private readonly releases = new Releaser('RoomQuickPhrases');

  constructor(
    private readonly roomId: string,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    this.releases.own(this.phrases);
  }

  async load(): Promise<void> {
    try {
      const set = await this.send({
        path: ENDPOINTS.quickPhrases,
        params: { [QUICK_PHRASE_KEYS.roomId]: this.roomId },
        withToken: true,
        decode: (answer) => QuickPhraseSet.fromJson(asJsonMap(answer)[QUICK_PHRASE_KEYS.data]),
      });
      // The answer can come after dispose, when the notifier must no longer be written. Blank
      // texts are dropped but the others keep their own spaces; if none remain, the value is an
      // empty list, not null.
      if (!this.releases.disposed) this.phrases.value = set.phrases.map((p) => p.text).filter((text) => text.trim() !== '');
    } catch (error) {
      // The failure ends here: load still resolves, so awaiting it does not tell a caller whether
      // phrases came.
      log.debug('room phrases did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'RoomQuickPhrases');
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
