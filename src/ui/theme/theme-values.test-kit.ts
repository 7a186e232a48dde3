/**
 * The design's theme values that `theme.css` must declare: the theme test checks the stylesheet
 * against them.
 */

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
