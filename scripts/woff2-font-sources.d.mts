/** A `src` value without the files of other formats beside a WOFF2 one (installed fonts stay). */
export declare function woff2Sources(value: string): string;
/** The PostCSS plugin: applies `woff2Sources` to the `src` of every @font-face. */
export declare function woff2FontSources(): { postcssPlugin: string; AtRule: Record<string, (rule: unknown) => void> };
