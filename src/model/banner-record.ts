import { field } from '@/model/field';
import { record } from '@/model/record';

/** One banner of a banner strip; lenient: missing texts read as `""`, a missing number as 0. */
export class BannerRecord extends record({
  title: field.text('title'),
  /** Relative path of the banner picture. */
  imageUrl: field.text('image'),
  link: field.text('link'),
  number: field.int('sort'),
}) {}
