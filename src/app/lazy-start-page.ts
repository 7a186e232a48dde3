/**
 * The start page's code, fetched by the entry once a signed-in first screen is drawn: the build
 * lists the start page's chunks as this module's dependencies (`vite.config.ts`), so they
 * download and compile beside the runtime rather than once it has run and asks for them. Fetched
 * with the runtime itself, they held back the first screen. It imports nothing, so the chunks
 * stay cut as the runtime's imports cut them.
 */
export {};
