/** An entry of the room's item strip: an explanation row or a picture tile; anything else shows nothing. */
export type RoomItemEntry =
  | { readonly kind: 'explanation'; readonly explanation: { readonly title: string; readonly text: string } }
  | { readonly kind: 'picture'; readonly id: string; readonly name: string; readonly picture: string }
  | { readonly kind: 'other' };
