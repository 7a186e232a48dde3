/*
 * Runs the build's stylesheets through a single PostCSS plugin, woff2FontSources.
 */
import { woff2FontSources } from './scripts/woff2-font-sources.mjs';

export default { plugins: [woff2FontSources()] };
