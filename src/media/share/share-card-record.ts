import { field } from '@/model/field';
import { record } from '@/model/record';

/** The signed-in user's share card: their picture and the data of the card's scannable code. */
export class ShareCardRecord extends record({
  /** Relative path of the user's picture. */
  picture: field.textOrNull('picture'),
  code: field.textOrNull('code'),
}) {}

/** The card's user: identifier, name and picture (the picture is the card record's fallback). */
export interface ShareCardUser {
  readonly id: string;
  readonly displayName: string | null;
  readonly picture: string | null;
}
