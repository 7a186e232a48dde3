/** The chunk start-up loads first, before any page. */
export declare const START_UP_CHUNK: string;
/** Per visitor: the most JS fetched before the first usable control, in at most how many files, and the chunks on the way. */
export declare const FIRST_CONTROL: Readonly<Record<'signed-out' | 'signed-in', { readonly budget: number; readonly maxFiles?: number; readonly chunks: readonly string[] }>>;
