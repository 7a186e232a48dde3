import { createContext, useContext } from 'react';
import type { ImageLoaderPort } from '@/platform/image-loader/image-loader-port';
import { WebImageLoader } from '@/platform/image-loader/web-image-loader';

/** The image loader of the picture views below; the app provides the cached one. */
export const ImageLoaderContext = createContext<ImageLoaderPort | null>(null);

// Outside the app (fixture pages) pictures load through the browser alone.
const browserLoader = new WebImageLoader();

export function useImageLoader(explicit?: ImageLoaderPort): ImageLoaderPort {
  const scoped = useContext(ImageLoaderContext);
  return explicit ?? scoped ?? browserLoader;
}
