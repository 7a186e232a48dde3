import { RemoteImage } from './remote-image';

/** The fixed icons of the shared views, relative to the image base address. */
export const FIXED_ICON_PATHS = Object.freeze({
  one: '/media/icons/fixed-one.png',
  two: '/media/icons/fixed-two.png',
  back: '/media/icons/back.png',
});

export function buildFixedPathRemoteIconSizedOne(size: number, tint?: string) {
  return <RemoteImage path={FIXED_ICON_PATHS.one} size={size} {...(tint === undefined ? {} : { color: tint })} />;
}

export function buildFixedPathRemoteIconSizedTwo(size: number, tint?: string) {
  return <RemoteImage path={FIXED_ICON_PATHS.two} size={size} {...(tint === undefined ? {} : { color: tint })} />;
}

/** The back icon, `size` wide, tinted. */
export function buildFixedPathRemoteIconSizedThree(tint: string, size: number) {
  return <RemoteImage path={FIXED_ICON_PATHS.back} size={size} color={tint} />;
}
