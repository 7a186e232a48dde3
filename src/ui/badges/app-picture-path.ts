/** Where the app's built-in pictures lie, relative to the image base address. */
export const APP_PICTURES = '/app-pictures';

/** The path of one built-in picture: `name` is a file name without folder. */
export function appPicturePath(name: string): string {
  return `${APP_PICTURES}/${name}`;
}

/** The path of a numbered picture of a family: its prefix, the number, its suffix. */
export function numberedPicturePath(prefix: string, n: number, suffix = '.svg'): string {
  return appPicturePath(`${prefix}${n}${suffix}`);
}
