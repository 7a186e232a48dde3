import type { ReactNode } from 'react';
import type { FrameImage } from './prepared-segment';
import type { RichTextStyle } from './rich-span';

/**
 * A piece's gradient: it runs over the segment's whole text as if the text stood on one line,
 * so a piece starts `offset` into it (the width of the segment's text before the piece).
 */
export interface GradientPaint {
  readonly colours: readonly string[];
  readonly textWidth: number;
  readonly lineHeight: number;
  readonly offset: number;
  /** Sweeps right to left with the view's 2 s animation over a double-width gradient. */
  readonly animated: boolean;
}

/** The frame's middle picture repeated behind every line of a text piece, `height` high. */
export interface FrameBackground {
  readonly image: FrameImage;
  readonly scale: number;
  readonly height: number;
  /** The text's own one-line height, inside the frame's height. */
  readonly textHeight: number;
  readonly offset: number;
}

/** One layer of a fixed-size piece, filling its height. */
export type BoxLayer =
  | { readonly kind: 'picture'; readonly url: string; readonly left: number; readonly width: number }
  | {
      readonly kind: 'glyph';
      readonly text: string;
      /** Space kept free on each side; the glyph is centred in what is left. */
      readonly padLeft: number;
      readonly padRight: number;
      readonly gradient: GradientPaint;
    };

/** What a decorated paragraph is drawn from: text runs, fixed-size pieces and the caller's inline views. */
export type PaintedNode =
  | {
      readonly kind: 'text';
      readonly text: string | null;
      readonly style?: RichTextStyle;
      readonly gradient?: GradientPaint;
      readonly frame?: FrameBackground;
      /** Read in place of the text; only on the first piece of a labelled span. */
      readonly label?: string;
      /** Silent for assistive technology (a later piece of a labelled span). */
      readonly hidden?: boolean;
      readonly onTap?: () => void;
      readonly cursor?: string;
      readonly children: readonly PaintedNode[];
    }
  | {
      readonly kind: 'box';
      /** A frame cap with its glyph, the whole framed text, or one measured line. */
      readonly piece: 'cap' | 'single' | 'line';
      readonly width: number;
      /** None: as high as its text. */
      readonly height: number | null;
      readonly align: 'middle' | 'baseline';
      readonly style?: RichTextStyle;
      readonly layers: readonly BoxLayer[];
      readonly label?: string;
      readonly hidden: boolean;
      readonly onTap?: () => void;
    }
  | { readonly kind: 'view'; readonly view: ReactNode; readonly align: 'middle' | 'baseline' | 'bottom' };
