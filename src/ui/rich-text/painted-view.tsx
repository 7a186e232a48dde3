/*
 * Turns a tree of painted nodes into inline DOM, recursing through the children of text nodes.
 * Gradients and frame pictures become CSS backgrounds, shifted by each piece's offset so that
 * separate pieces look like one continuous run. The data attributes matter as much as the look:
 * the paragraph measuring code counts a marked view or box as one character and skips labels, so
 * text offsets depend on them. Labels replace the drawn text for assistive technology, and taps
 * work on the hidden pieces too.
 */
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { SizeReportingBox } from '@/ui/layout/size-reporting-box';
import type { BoxLayer, FrameBackground, GradientPaint, PaintedNode } from './painted-node';
import { INLINE_VIEW_ATTRIBUTE, NOT_MEASURED_ATTRIBUTE } from './paragraph-boxes';
import { cssOfRichStyle } from './rich-text-css';
import styles from './decorated-rich-text.module.css';

/** The CSS variable the sweep animation moves from 0 to 1. */
export const SWEEP_VARIABLE = '--decorated-sweep';

/**
 * Quotes and backslashes are escaped and line breaks removed, since any of them would end or break
 * the quoted CSS string.
 */
const cssUrl = (url: string): string => `url("${url.replace(/["\\]/g, '\\$&').replace(/[\n\r]/g, '')}")`;

/**
 * The gradient of a piece, clipped to its glyphs: stops placed in pixels so it runs on across
 * pieces and lines, the colours held beyond both ends; an animated one twice as wide, moved by
 * the sweep variable.
 */
export function gradientCss(g: GradientPaint): CSSProperties {
  // With two colours, a text 100 wide and a piece offset of 40, the stops land at -40px and 60px,
  // so the piece begins 40% into the blend. An animated gradient with three colours has stops at
  // -40, 60 and 160, and a sweep value of 1 moves them all left by 100.
  const length = g.animated ? 2 * g.textWidth : g.textWidth;
  // At least 1, so that a single colour does not divide zero by zero.
  const last = Math.max(g.colours.length - 1, 1);
  const stops = g.colours.map((colour, i) => {
    const at = -g.offset + (length * i) / last;
    return g.animated ? `${colour} calc(${at.toFixed(2)}px - ${g.textWidth.toFixed(2)}px * var(${SWEEP_VARIABLE}, 0))` : `${colour} ${at.toFixed(2)}px`;
  });
  return { backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})` };
}

/** The frame's middle picture behind every line of a text piece, each line exactly the frame's height. */
function frameCss(f: FrameBackground): CSSProperties {
  // Half of the height the text does not fill: a frame 30 high around text 20 high gives 5 above
  // and below. Clamped at zero because CSS rejects negative padding.
  const pad = Math.max(0, (f.height - f.textHeight) / 2);
  return {
    backgroundImage: cssUrl(f.image.url),
    backgroundSize: `${(f.image.width * f.scale).toFixed(2)}px ${(f.image.height * f.scale).toFixed(2)}px`,
    backgroundPosition: `${(-f.offset).toFixed(2)}px 0`,
    lineHeight: `${f.height}px`,
    paddingTop: pad,
    paddingBottom: pad,
  };
}

/**
 * Pieces hidden from assistive technology stay clickable but get no role, tab stop or key
 * handling, so a span split into several pieces is one button for the keyboard.
 */
function tapProps(onTap: (() => void) | undefined, focusable: boolean): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    className: styles['tappable'],
    onClick: onTap,
    ...(focusable
      ? {
          role: 'button',
          tabIndex: 0,
          // A span has no built-in key activation, so Enter and Space are handled here; preventing
          // the default keeps Space from scrolling the page.
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap();
            }
          },
        }
      : {}),
  };
}

/**
 * Carries the marker that keeps its text out of the paragraph's offsets; without it, each measured
 * position after a label would shift by the label's length.
 */
function Label({ text }: { text: string }) {
  return (
    <span className={styles['label']} {...{ [NOT_MEASURED_ATTRIBUTE]: '' }}>
      {text}
    </span>
  );
}

/**
 * Pictures are decorative, hence the empty alternative text. A glyph sits between its two
 * paddings, with the gradient on an inner span around the text alone.
 */
function Layer({ layer }: { layer: BoxLayer }) {
  if (layer.kind === 'picture') {
    return <img className={styles['picture']} src={layer.url} alt="" draggable={false} style={{ left: layer.left, width: layer.width }} />;
  }
  return (
    <span className={styles['glyph']} style={{ left: layer.padLeft, right: layer.padRight }}>
      <span className={styles['gradient']} style={gradientCss(layer.gradient)} data-gradient-offset={layer.gradient.offset.toFixed(2)}>
        {layer.text}
      </span>
    </span>
  );
}

export interface PaintedViewProps {
  readonly node: PaintedNode;
  /** Reports the layouts of the caller's inline views; none for plain text. */
  readonly onInlineLayout?: (changed: boolean) => void;
}

/** Draws the painted nodes of a rich text paragraph. */
export function PaintedView({ node, onInlineLayout }: PaintedViewProps): ReactNode {
  if (node.kind === 'view') {
    const align: CSSProperties = { display: 'inline-block', verticalAlign: node.align === 'bottom' ? 'bottom' : node.align };
    const marker = { [INLINE_VIEW_ATTRIBUTE]: '' };
    // Both variants carry the inline view marker, so the view counts as one character whether or
    // not its size is reported.
    return onInlineLayout ? (
      <SizeReportingBox inline onLayout={onInlineLayout} style={align} {...marker}>
        {node.view}
      </SizeReportingBox>
    ) : (
      <span style={align} {...marker}>
        {node.view}
      </span>
    );
  }
  if (node.kind === 'box') {
    const labelled = node.label !== undefined;
    // The class name comes after the spread tap properties and replaces theirs, which is why the
    // tappable class is added again. With no height, glyphs flow directly in the piece and give it
    // their height; otherwise the layers share a wrapper.
    return (
      <span
        {...tapProps(node.onTap, !node.hidden)}
        className={[styles['piece'], node.onTap ? styles['tappable'] : ''].join(' ')}
        style={{ ...cssOfRichStyle(node.style), width: node.width, verticalAlign: node.align, ...(node.height === null ? {} : { height: node.height }) }}
        aria-hidden={node.hidden || undefined}
        data-piece={node.piece}
        {...{ [INLINE_VIEW_ATTRIBUTE]: '' }}
      >
        {labelled && <Label text={node.label} />}
        {node.height === null ? (
          node.layers.map((layer, i) =>
            layer.kind === 'glyph' ? (
              <span key={i} className={styles['gradient']} style={gradientCss(layer.gradient)} aria-hidden={labelled || undefined} data-gradient-offset={layer.gradient.offset.toFixed(2)}>
                {layer.text}
              </span>
            ) : (
              <Layer key={i} layer={layer} />
            ),
          )
        ) : (
          <span aria-hidden={labelled || undefined}>
            {node.layers.map((layer, i) => (
              <Layer key={i} layer={layer} />
            ))}
          </span>
        )}
      </span>
    );
  }
  const children = node.children.map((child, i) => <PaintedView key={i} node={child} {...(onInlineLayout ? { onInlineLayout } : {})} />);
  // A label is used only when the node has text of its own to replace; a node that merely groups
  // children leaves labelling to them.
  const labelled = node.label !== undefined && node.text !== null;
  // The tap class is taken out so that the later spread cannot overwrite the combined class name.
  const { className: tapClass, ...tap } = tapProps(node.onTap, !node.hidden);
  const text = (
    <span
      style={{ ...cssOfRichStyle(node.style), ...(node.gradient ? gradientCss(node.gradient) : {}), ...(node.cursor ? { cursor: node.cursor } : {}) }}
      className={[node.gradient ? styles['gradient'] : '', tapClass ?? ''].join(' ').trim() || undefined}
      aria-hidden={node.hidden || undefined}
      data-gradient-offset={node.gradient ? node.gradient.offset.toFixed(2) : undefined}
      {...tap}
    >
      {labelled ? (
        <>
          <Label text={node.label} />
          <span aria-hidden="true">{node.text}</span>
        </>
      ) : (
        node.text
      )}
      {children}
    </span>
  );
  // The frame needs an element of its own, because the frame picture and the gradient both set the
  // background image.
  return node.frame ? (
    <span className={styles['frame']} style={frameCss(node.frame)} aria-hidden={node.hidden || undefined} data-frame="middle">
      {text}
    </span>
  ) : (
    text
  );
}
