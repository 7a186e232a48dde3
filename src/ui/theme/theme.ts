/**
 * The theme's one value that code reads: views take every other token as a CSS custom property
 * from `theme.css`.
 */

/** CSS pixels per design unit. Every size in the design is in these units. */
export const DESIGN_UNIT_PX = 1;
