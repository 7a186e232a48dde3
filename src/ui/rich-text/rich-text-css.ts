/*
 * Translates rich text styles and paragraph settings into React style objects, leaving out
 * whatever is unset so that inherited CSS still applies.
 */
import type { CSSProperties } from 'react';
import type { RichTextSettings, RichTextStyle } from './rich-span';

/** A rich text style as CSS (sizes in CSS pixels). */
export function cssOfRichStyle(style: RichTextStyle | undefined): CSSProperties {
  if (!style) return {};
  // Letter spacing and line height are tested against undefined, so an explicit 0 is kept, whereas
  // a font size of 0 is dropped. React writes the line height without a unit, making it a factor
  // of the font size.
  return {
    ...(style.fontFamily ? { fontFamily: `'${style.fontFamily}', var(--font-family)` } : {}),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.fontSize ? { fontSize: style.fontSize } : {}),
    ...(style.color ? { color: style.color } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight } : {}),
  };
}

/** The paragraph settings as CSS of the paragraph element. */
export function cssOfSettings(settings: RichTextSettings): CSSProperties {
  // A limit of 0 or less means no limit. A real one needs hidden overflow and the box display
  // together, so it hides overflow even when the setting is `visible`.
  const clamp = settings.maxLines !== undefined && settings.maxLines > 0;
  return {
    ...(settings.textAlign ? { textAlign: settings.textAlign } : {}),
    ...(settings.softWrap === false ? { whiteSpace: 'nowrap' } : {}),
    ...(settings.strut !== undefined ? { lineHeight: settings.strut } : {}),
    ...(settings.overflow === 'ellipsis' || settings.overflow === 'clip' || clamp ? { overflow: 'hidden' } : {}),
    ...(settings.overflow === 'ellipsis' ? { textOverflow: 'ellipsis' } : {}),
    ...(clamp ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: settings.maxLines } : {}),
  };
}
