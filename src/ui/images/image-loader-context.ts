import { createContext, useContext } from 'react';
import type { ImageLoader } from './image-loader';

/** The image loader of the picture views below; the app provides the cached one. Without one, pictures stay on their placeholders. */
export const ImageLoaderContext = createContext<ImageLoader | null>(null);

export function useImageLoader(explicit?: ImageLoader): ImageLoader | null {
  const scoped = useContext(ImageLoaderContext);
  return explicit ?? scoped;
}
