import { createContext } from 'react';
import type { FrameImagePort } from '@/platform/frame-image/frame-image-port';

/** The frame pictures' source of the tree; the root view provides the platform's. Without one, frames are not drawn. */
export const FrameImageContext = createContext<FrameImagePort | null>(null);
