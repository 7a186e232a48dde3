import { createContext, useContext } from 'react';
import type { AnimationPort } from '@/platform/animation/animation-port';

/** The animation players of the views below; the app (or a test page) provides them. */
export const AnimationPortContext = createContext<AnimationPort | null>(null);

export function useAnimationPort(explicit?: AnimationPort): AnimationPort | null {
  const scoped = useContext(AnimationPortContext);
  return explicit ?? scoped;
}
