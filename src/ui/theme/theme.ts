/**
 * The app's one dark theme as values for code that cannot use CSS (canvas drawing, the status bar
 * colour). Views use the same tokens as CSS custom properties from `theme.css`; a test keeps the
 * two in step.
 */

/** CSS pixels per design unit. Every size in the design is in these units. */
export const DESIGN_UNIT_PX = 1;

/** A length in design units as CSS pixels. */
export function dp(units: number): number {
  return units * DESIGN_UNIT_PX;
}

/** The four families tried in order for every character; each is bundled with the app. */
export const fontFamilyFallback: readonly string[] = Object.freeze([
  'Roboto',
  'Noto Sans',
  'Noto Sans SC',
  'Twemoji',
]);

/** `fontFamilyFallback` as a CSS `font-family` value, ending in the generic family. */
export const fontFamilyCss = `${fontFamilyFallback.map((name) => `'${name}'`).join(', ')}, sans-serif`;

/** The colour set; `on…` colours are drawn on top of the colour they are named after. */
export const appColors = Object.freeze({
  accent: '#fe2c55',
  onAccent: '#000000',
  secondary: '#03dac6',
  onSecondary: '#000000',
  error: '#cf6679',
  onError: '#000000',
  background: '#141218',
  onBackground: '#ffffff',
  surface: '#121212',
  onSurface: '#ffffff',
});

/** The top bar's title. */
export const topBarTitleStyle = Object.freeze({
  color: '#fefefa',
  fontSize: 17,
  fontWeight: 500,
  letterSpacing: 1.2,
});
