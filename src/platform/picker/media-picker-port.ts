/** What a pick asks the gallery for. */
export type PickKind = 'image' | 'video';

/**
 * The device gallery: one picture or one video chosen by the user.
 *
 * @remarks On the web a file chooser opens; it must be asked for from a user's tap. A chooser
 * closed without a choice answers null.
 *
 * @example
 * ```ts
 * const photo = await picker.pickOne('image');
 * if (photo) upload(photo);
 * ```
 */
export interface MediaPickerPort {
  pickOne(kind: PickKind): Promise<File | null>;
}
