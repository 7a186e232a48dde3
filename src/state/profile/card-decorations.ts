import type { ProfileRecord } from '@/model/profile-record';
import { findDecoration, type DecorationCatalogue } from '@/state/config/decoration-catalogue';

/** Decoration kinds of a user card's two layers. */
export const CARD_DECORATION_KIND = Object.freeze({ first: 1, second: 2 });

export interface CardDecoration {
  readonly picturePath: string;
  readonly animatedSource: string | null;
}

/** The decorations drawn over a user card: up to two, and whether the second's picture and animation show. */
export interface CardDecorations {
  readonly first: CardDecoration | null;
  readonly second: CardDecoration | null;
  readonly showSecondPicture: boolean;
  readonly showAnimated: boolean;
}

/** The card's layers from the user's first two decoration numbers. */
export function chooseCardDecorations(catalogue: DecorationCatalogue | null, user: ProfileRecord): CardDecorations {
  const pick = (kind: number, id: number | undefined): CardDecoration | null => {
    const entry = findDecoration(catalogue, kind, id);
    return entry ? { picturePath: entry.picturePath, animatedSource: entry.animation?.source ?? null } : null;
  };
  const first = pick(CARD_DECORATION_KIND.first, user.decorationNumbers[0]);
  const second = pick(CARD_DECORATION_KIND.second, user.decorationNumbers[1]);
  return {
    first,
    second,
    showSecondPicture: second !== null && second.picturePath !== '',
    showAnimated: second?.animatedSource != null,
  };
}
