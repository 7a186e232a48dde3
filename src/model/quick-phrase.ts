import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { looseTruth } from '@/model/loose-truth';

export const QuickPhraseKind = defineEnum('QuickPhraseKind', [['plain', 0], ['reply', 1]]);
export type QuickPhraseKind = MemberOf<typeof QuickPhraseKind>;

/** One ready-made phrase of a room's quick-phrase bar. */
export class QuickPhrase extends record({
  id: field.int('id'),
  text: field.text('text'),
  kind: field.oneOf(QuickPhraseKind, 'kind', QuickPhraseKind.plain),
}) {}

/** The phrases of a room, with the bar's flag and note. */
export class QuickPhraseSet extends record({
  phrases: field.listOf(QuickPhrase, 'phrases'),
  flag: field.custom({ keys: 'flag', read: (raw) => looseTruth(raw), empty: false }),
  note: field.text('note'),
}) {}
