import { field } from '@/model/field';
import { record } from '@/model/record';

/** One tile of the own page's service area: a name, a relative icon path and the page it opens. Lenient. */
export class ServiceEntry extends record({
  name: field.text('name'),
  icon: field.text('icon'),
  link: field.textOrNull('link'),
}) {}

/** The two sections of service tiles, in the order they are shown. Lenient. */
export class ServiceEntrySections extends record({
  ownServices: field.listOf(ServiceEntry, 'first'),
  moreServices: field.listOf(ServiceEntry, 'second'),
}) {}
