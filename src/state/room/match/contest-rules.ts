/*
 * Requests a contest's rule sections with the session token and decodes them leniently: a section
 * list that is not an array gives an empty result instead of a failed load.
 */
import { asJsonMap } from '@/model/json';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** One section of a contest's rules. */
export interface RuleSection {
  readonly title: string;
  readonly lines: readonly string[];
}

function readSection(value: unknown): RuleSection | null {
  const map = asJsonMap(value);
  const title = map['title'];
  const lines = map['lines'];
  if (typeof title !== 'string') return null;
  // Entries that are not text are dropped, so ['a', 3, 'b'] becomes ['a', 'b']; without an array
  // the section keeps its title and has no lines.
  return { title, lines: Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [] };
}

/** The rule sections of a contest; sections without a title are left out. */
export function loadRuleSections(id: string, send: RequestSender = defaultRequestSender): Promise<readonly RuleSection[]> {
  return send({
    path: SCREEN_ENDPOINTS.contestRules,
    params: { id },
    withToken: true,
    decode: (answer) => {
      const sections = asJsonMap(asJsonMap(answer)['data'])['sections'];
      return (Array.isArray(sections) ? sections : []).map(readSection).filter((s): s is RuleSection => s !== null);
    },
  });
}
