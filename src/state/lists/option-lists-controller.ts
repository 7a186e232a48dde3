/*
 * Loads the option list from the server into a notifier and prompts up to two further lists to
 * load themselves. A call to ensureOptionListsLoaded returns at once; the answer is decoded entry
 * by entry, filtered and published later, and a failure is only logged, leaving the options as
 * they were.
 */
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';

const CONTEXT = 'OptionListsController';

/** One option of the option lists. */
export class OptionEntry {
  constructor(
    readonly number: number,
    readonly first: string,
    readonly second: string,
    readonly third: string,
  ) {}
}

export const OPTION_KEYS = Object.freeze({ number: 'value', first: 'title', second: 'subtitle', third: 'icon' });

function readOptionEntry(raw: unknown): OptionEntry {
  const map = asJsonMap(raw);
  const number = map[OPTION_KEYS.number];
  // Strict about the number, lenient about the texts: a numeric string such as "3" or a fraction
  // throws, while a text that reads as null becomes an empty string.
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError('option: no number');
  const text = (key: string) => asStringOrNull(map[key]) ?? '';
  return new OptionEntry(number, text(OPTION_KEYS.first), text(OPTION_KEYS.second), text(OPTION_KEYS.third));
}

/** A list whose value loads once while it is empty. */
export interface LoadableList {
  readonly value: readonly unknown[] | null;
  load(): void;
}

/** The option lists' controller: its options (only numbers of 1 or more) and two further lists. */
export class OptionListsController {
  readonly options = new ValueNotifier<readonly OptionEntry[]>([]);
  private disposed = false;

  constructor(
    private readonly send: RequestSender,
    readonly further: readonly [LoadableList, LoadableList] | readonly [] = [],
  ) {}

  ensureOptionListsLoaded(): void {
    // Emptiness is the only sign of not being loaded, so after a failure, or an answer with
    // nothing to publish, the next call asks again.
    if (this.options.value.length === 0) {
      this.send({ path: ENDPOINTS.optionList, method: RequestMethod.postSealed, withToken: true, decode: (answer) => readItems(asJsonMap(answer)['data'], readOptionEntry, 'options') }).then(
        (entries) => {
          // An answer can arrive after dispose, when the notifier must no longer be written to.
          if (!this.disposed) this.options.value = entries.filter((entry) => entry.number >= 1);
        },
        (error: unknown) => log.debug('the options did not load', { error: String(error) }, CONTEXT),
      );
    }
    // Does not wait for the options request, so its failure cannot hold these lists back; null and
    // empty both count as not loaded.
    for (const list of this.further) if (list.value === null || list.value.length === 0) list.load();
  }

  dispose(): void {
    this.disposed = true;
    this.options.dispose();
  }
}
