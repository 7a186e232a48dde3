import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { record } from '@/model/record';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** One chat bubble skin: its background and the two ornaments, each a still picture or an animation file. */
export class BubbleSkin extends record({
  id: field.int('id').strict(),
  background: field.textOrNull('background'),
  topImage: field.textOrNull('topImage'),
  topAnimation: field.textOrNull('topAnimation'),
  bottomImage: field.textOrNull('bottomImage'),
  bottomAnimation: field.textOrNull('bottomAnimation'),
}) {}

/** The chat bubble skins and the picture shown until one loads. */
export class BubbleSkinCatalogue extends record({
  skins: field.listOf(BubbleSkin, 'skins'),
  defaultImage: field.textOrNull('defaultImage'),
}) {
  skinFor(id: number): BubbleSkin | null {
    return this.skins.find((skin) => skin.id === id) ?? null;
  }
}

/**
 * The chat bubble skin catalogue, loaded once when first asked for; `catalogue` is null until it came.
 * A failed load is logged and tried again on the next ask.
 */
export class BubbleSkinCatalogueHolder {
  readonly catalogue = new ValueNotifier<BubbleSkinCatalogue | null>(null);
  private loading: Promise<void> | null = null;

  constructor(private readonly send: RequestSender = defaultRequestSender) {}

  load(): void {
    if (this.catalogue.disposed) return;
    this.loading ??= this.send({
      path: SCREEN_ENDPOINTS.bubbleSkins,
      withToken: true,
      decode: (answer) => BubbleSkinCatalogue.fromJson(asJsonMap(answer)['data']),
    }).then(
      (catalogue) => {
        if (!this.catalogue.disposed) this.catalogue.value = catalogue;
      },
      (error: unknown) => {
        this.loading = null;
        log.debug('bubble skin catalogue did not load', { reason: error instanceof Error ? error.name : typeof error }, 'BubbleSkinCatalogueHolder');
      },
    );
  }

  dispose(): void {
    this.catalogue.dispose();
  }
}
