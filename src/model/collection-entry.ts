import { field } from '@/model/field';
import { record } from '@/model/record';

/** One numbered entry of a collection. Lenient. */
export class CollectionEntry extends record({
  /** The entry's number within its collection. */
  number: field.int('number'),
  free: field.flag('free'),
  unlocked: field.flag('unlocked'),
  isNew: field.flag('isNew'),
  price: field.int('price'),
  /** Relative path of the entry's cover. */
  cover: field.text('cover'),
  title: field.textOrNull('title'),
  duration: field.int('duration'),
  /** How often the entry was watched. */
  views: field.int('views'),
}) {}
