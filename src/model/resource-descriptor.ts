import type { JsonMap } from './json';

/** One resource of a descriptor list: a picture (kind 1) or an animation (kind 2). */
export type ResourceDescriptor = {
  readonly count: number;
  /** The effect entry: its address lies under a one-letter key. */
  readonly entry: Readonly<JsonMap>;
  readonly kind: 1 | 2;
  /** What the list is searched by (the owner of an owned resource). */
  readonly number: number;
  readonly name: string;
};
export type DescriptorList = { readonly descriptors: readonly ResourceDescriptor[] };
