import { CollectionEntry } from '@/model/collection-entry';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** A collection with its entries, as the collection screen loads it for one entry number. Lenient. */
export class CollectionRecord extends record({
  id: field.text('collectionId'),
  text1: field.text('name'),
  text2: field.text('cover'),
  text3: field.text('intro'),
  entries: field.listOf(CollectionEntry, 'entries'),
  flag1: field.flag('finished'),
  flag2: field.flag('owned'),
  number: field.int('entryCount'),
  confirmed: field.flagOrNull('confirmed'),
  singlePrice: field.intOrNull('singlePrice'),
  allPrice: field.intOrNull('allPrice'),
  extraPrice: field.intOrNull('extraPrice'),
  statusCode: field.intOrNull('status'),
  title: field.text('title'),
  pageArgs: field.map('pageArgs'),
  number2: field.int('currentNumber'),
}) {}
