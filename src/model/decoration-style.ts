import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * How a decorated text is painted: its colour gradient (optionally sweeping), and optionally a
 * frame of three pictures (left cap, middle, right cap) drawn around it.
 *
 * @remarks Colour texts are "#" and six or eight hexadecimal digits (six mean full opacity). The
 * frame is used only when exactly three non-empty addresses are given. Insets are in design
 * units of the 61.5-unit frame height.
 */
export class DecorationStyle extends record({
  colours: field.listOf('text', 'colors'),
  animate: field.flag('animate'),
  images: field.listOf('text', 'images'),
  leftInset: field.number('leftInset'),
  rightInset: field.number('rightInset'),
}) {
  /** The three frame addresses (left cap, middle, right cap), or null when the frame is not used. */
  get frameAddresses(): readonly [string, string, string] | null {
    const [left, middle, right] = this.images;
    if (this.images.length !== 3 || !left || !middle || !right) return null;
    return [left, middle, right];
  }
}
