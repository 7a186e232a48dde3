import { field } from '@/model/field';
import { record } from '@/model/record';

/** A picture the user can choose as avatar; own uploads carry a review status. Lenient. */
export class AvatarOption extends record({
  id: field.id('id'),
  /** Shown as it is (not joined with the image base). */
  picture: field.text('url'),
  reviewStatus: field.intOrNull('reviewStatus'),
}) {}
