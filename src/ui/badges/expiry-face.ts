import { format } from 'date-fns';

export type ExpiryUnit = 'seconds' | 'minutes' | 'hours' | 'days' | 'date';

/** What an expiry badge says: a count in a unit (or a date) and its urgency colour. */
export interface ExpiryFace {
  readonly unit: ExpiryUnit;
  /** The whole count of the unit; for `date`, the formatted date. */
  readonly value: number | string;
  readonly colour: string;
  /** The text's colour: the urgency colour, or a lighter tone of it where that would not read on the app's dark sheets. */
  readonly textColour: string;
}

const RED = '#E15241';
// Red at 10 px on a dark sheet reads at about 4.2:1; this tone of it reads at 4.5:1 or more.
const RED_TEXT = '#FF8070';
const ORANGE = '#F19D38';
const GREEN = '#67AD5B';
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
export const EXPIRY_DATE_PATTERN = 'yyyy-MM-dd';

/** The face for `endsAt` seen at `now` (both epoch ms); divisions cut towards zero. */
export function expiryFace(endsAt: number, now: number): ExpiryFace {
  const left = endsAt - now;
  if (Math.trunc(left / MINUTE) <= 0) return { unit: 'seconds', value: Math.trunc(left / 1000), colour: RED, textColour: RED_TEXT };
  if (Math.trunc(left / HOUR) === 0) return { unit: 'minutes', value: Math.trunc(left / MINUTE), colour: RED, textColour: RED_TEXT };
  if (Math.trunc(left / DAY) === 0) return { unit: 'hours', value: Math.trunc(left / HOUR), colour: ORANGE, textColour: ORANGE };
  const days = Math.trunc(left / DAY);
  if (days <= 6) return { unit: 'days', value: days, colour: GREEN, textColour: GREEN };
  return { unit: 'date', value: format(new Date(endsAt), EXPIRY_DATE_PATTERN), colour: GREEN, textColour: GREEN };
}
