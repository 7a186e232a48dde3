import { field } from '@/model/field';
import { record } from '@/model/record';

/** A short recorded sound: where it is fetched from and its length in seconds. */
export class ClipRecord extends record({
  address: field.text('address'),
  length: field.wholeNumber('length'),
}) {}
