import { DecorationStyle } from '@/model/decoration-style';
import { asJsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';

const STYLES_KEY = 'styles';

/**
 * The stand-in's decoration styles of decorated text, by style identifier, for the pages and
 * tests that draw decorated spans. A style that cannot be read is left out (one log line).
 */
export async function fetchDecorationStyles(send: RequestSender): Promise<ReadonlyMap<string, DecorationStyle>> {
  return send({
    path: ENDPOINTS.decorationStyles,
    withToken: true,
    decode: (answer) => {
      const styles = asJsonMap(asJsonMap(asJsonMap(answer)['data'])[STYLES_KEY]);
      const read = readItems(
        Object.entries(styles),
        (item) => {
          const [id, value] = item as [string, unknown];
          return [id, DecorationStyle.fromJson(value)] as const;
        },
        STYLES_KEY,
      );
      return new Map(read);
    },
  });
}
