import { field } from '@/model/field';
import { record } from '@/model/record';

/** One tile of the picture strip over the kind lists: the room it opens, its name and two pictures. */
export class StripEntry extends record({
  /** The room the tile opens. */
  number: field.int('roomId'),
  name: field.text('name'),
  /** Relative path of the tile's picture. */
  picture: field.text('picture'),
  /** Relative path of the picture shown while the tile is held. */
  pressedPicture: field.text('pressedPicture'),
}) {}
