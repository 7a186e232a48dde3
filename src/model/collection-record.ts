import { CollectionEntry } from '@/model/collection-entry';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** A collection with its entries, as the collection screen loads it for one entry number. Lenient. */
export class CollectionRecord extends record({
  id: field.text('collectionId'),
  name: field.text('name'),
  cover: field.text('cover'),
  description: field.text('intro'),
  entries: field.listOf(CollectionEntry, 'entries'),
  finished: field.flag('finished'),
  owned: field.flag('owned'),
  number: field.int('entryCount'),
  confirmed: field.flagOrNull('confirmed'),
  singlePrice: field.intOrNull('singlePrice'),
  allPrice: field.intOrNull('allPrice'),
  extraPrice: field.intOrNull('extraPrice'),
  statusCode: field.intOrNull('status'),
  title: field.text('title'),
  pageArgs: field.map('pageArgs'),
  currentNumber: field.int('currentNumber'),
}) {}
