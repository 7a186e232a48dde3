import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** One item of a feed, shown as a tile and opened in the item viewer. Lenient: an item without id reads as `id = ""`, which nothing opens. */
export class FeedItem extends record({
  id: field.text('itemId').required(),
  owner: field.nested(ProfileRecord, 'owner'),
  /** Relative path of the tile picture. */
  cover: field.textOrNull('cover'),
  title: field.textOrNull('title'),
  count: field.intOrNull('count'),
  /** The cover picture's size in pixels, when the feed tells it (tiles keep its proportions). */
  coverWidth: field.intOrNull('coverWidth'),
  coverHeight: field.intOrNull('coverHeight'),
}) {}

