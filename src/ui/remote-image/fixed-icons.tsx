import { RemoteImage } from './remote-image';

/** The fixed icons of the shared views, relative to the image base address. */
export const FIXED_ICON_PATHS = Object.freeze({
  one: '/icons/fixed-one.svg',
  two: '/icons/fixed-two.svg',
  back: '/icons/back.svg',
});

export function buildFixedPathRemoteIconSizedTwo(size: number, tint?: string) {
  return <RemoteImage path={FIXED_ICON_PATHS.two} size={size} {...(tint === undefined ? {} : { color: tint })} />;
}

/** The back icon, `size` wide, tinted. */
export function buildFixedPathRemoteIconSizedThree(tint: string, size: number) {
  return <RemoteImage path={FIXED_ICON_PATHS.back} size={size} color={tint} />;
}
