import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { Releaser } from '@/core/releaser';

/** The amount page's banner: a picture that opens a web page. */
export class AmountBanner extends record({
  /** Relative image path. */
  picture: field.text(['picture', 'image']),
  link: field.text(['link', 'url']),
}) {}

/** The banner of the amount page; none until loaded, none when the answer has no picture. */
export class AmountBannerHolder {
  readonly banner = new ValueNotifier<AmountBanner | null>(null);
  private readonly releases = new Releaser('AmountBannerHolder');

  constructor(private readonly send: RequestSender = defaultRequestSender) {
    this.releases.own(this.banner);
  }

  /** Loads the banner once; a failure leaves the page without one. */
  async load(): Promise<void> {
    try {
      const banner = await this.send({
        path: ENDPOINTS.amountBanner,
        withToken: true,
        decode: (answer) => {
          const map = asJsonMap(asJsonMap(asJsonMap(answer)['data'])['banner']);
          return Object.keys(map).length === 0 ? null : AmountBanner.fromJson(map);
        },
      });
      if (!this.releases.disposed) this.banner.value = banner && banner.picture !== '' ? banner : null;
    } catch (error) {
      log.debug('the amount banner did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'AmountBannerHolder');
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
