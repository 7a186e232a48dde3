import { field } from '@/model/field';
import { record } from '@/model/record';

/** One numbered entry of a collection. Lenient. */
export class CollectionEntry extends record({
  /** The entry's number within its collection. */
  number: field.int('number'),
  flag1: field.flag('free'),
  flag2: field.flag('unlocked'),
  flag3: field.flag('isNew'),
  value1: field.int('price'),
  /** Relative path of the entry's cover. */
  cover: field.text('cover'),
  text2: field.textOrNull('title'),
  value2: field.int('duration'),
  /** How often the entry was watched. */
  views: field.int('views'),
}) {}
