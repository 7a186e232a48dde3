import { RemoteImage } from './remote-image';

/** The fixed icons of the shared views, relative to the image base address. */
export const FIXED_ICON_PATHS = Object.freeze({
  rowArrow: '/icons/fixed-two.svg',
  back: '/icons/back.svg',
});

/** The arrow at the end of a row that opens a page, `size` wide, tinted when told. */
export function buildRowArrowIcon(size: number, tint?: string) {
  return <RemoteImage path={FIXED_ICON_PATHS.rowArrow} size={size} {...(tint === undefined ? {} : { color: tint })} />;
}

/** The back icon, `size` wide, tinted. */
export function buildBackIcon(tint: string, size: number) {
  return <RemoteImage path={FIXED_ICON_PATHS.back} size={size} color={tint} />;
}
