import { createContext } from 'react';
import type { FrameImageSource } from './frame-image-source';

/** The frame pictures' source of the tree; the root view provides the platform's. Without one, frames are not drawn. */
export const FrameImageContext = createContext<FrameImageSource | null>(null);
