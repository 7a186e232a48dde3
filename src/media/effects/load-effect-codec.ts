import type * as EffectCodec from './effect-codec';

/** Loads the effect codec on first use. */
export const loadEffectCodec = (): Promise<typeof EffectCodec> => import('./effect-codec');
