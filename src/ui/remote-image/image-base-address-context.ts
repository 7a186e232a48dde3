import { createContext } from 'react';

/**
 * The current future of the image base address every remote picture path is relative to. The
 * app's holder starts a new future when the image service changes, so views ask on each render.
 */
export type ImageBaseAddressSource = () => Promise<string>;

/** The image base address of the picture views below; the app provides its holder's. Without one, relative paths stay unresolved. */
export const ImageBaseAddressContext = createContext<ImageBaseAddressSource | null>(null);
