import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** The playable media of a feed item. */
export class FeedMedia extends record({
  id: field.text('id').required(),
  url: field.textOrNull('url'),
  /** Relative path of its cover picture. */
  cover: field.textOrNull('cover'),
}) {}

/**
 * The detail of a feed item: its author, texts, follow and like state, unlock amounts and
 * media. The media may be missing (an item whose media is gone).
 */
export class FeedItemDetails extends record({
  itemKey: field.text('itemKey'),
  author: field.nested(ProfileRecord, 'author'),
  authorId: field.text('authorId'),
  authorAvatar: field.textOrNull('authorAvatar'),
  title: field.textOrNull('title'),
  description: field.textOrNull('description'),
  following: field.flag('following'),
  liked: field.flag('liked'),
  likeCount: field.int('likeCount'),
  playable: field.flag('playable'),
  extraOption: field.intOrNull('extraOption'),
  /** What unlocking this item costs. */
  unlockOneAmount: field.int('firstUnlockAmount'),
  /** What the unlock-all option costs; 0 when it is not offered. */
  unlockAllAmount: field.int('secondUnlockAmount'),
  media: field.nested(FeedMedia, 'media'),
}) {}

