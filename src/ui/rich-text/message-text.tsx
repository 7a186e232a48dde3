/*
 * Draws a message or notice as inline spans, one for each run it is given. Text runs become styled
 * spans, while a picture run gets its own component, because a picture has loading state to keep.
 * That state moves from loading to loaded or failed through the image's own events, and decides
 * between picture, fallback text and empty square.
 */
import { useState } from 'react';
import type { TextRun } from './highlighted-text';
import '@fontsource/rajdhani/300.css';
import '@fontsource/rajdhani/400.css';
import '@fontsource/rajdhani/500.css';
import '@fontsource/rajdhani/600.css';
import '@fontsource/rajdhani/700.css';
import styles from './message-text.module.css';
import { cssOfRichStyle } from './rich-text-css';

/** An inline picture: its fallback text (or an empty box) until it shows, and if it breaks. */
export function InlinePictureView({ run }: { run: Extract<TextRun, { kind: 'picture' }> }) {
  const [state, setState] = useState<{ source: string; shown: 'loading' | 'loaded' | 'failed' }>({ source: run.source, shown: 'loading' });
  // The state holds only for the source it was recorded with. When the run changes to another
  // picture, the old result is ignored and the view is loading again at once, without an effect.
  const shown = state.source === run.source ? state.shown : 'loading';
  const box = { width: run.side, height: run.side };
  const fallback = run.fallbackText === '' ? null : <span style={cssOfRichStyle(run.fallbackStyle)}>{run.fallbackText}</span>;
  // The square size applies to a loaded picture or when there is no fallback text; otherwise the
  // fallback text sets the width.
  return (
    <span className={styles['picture']} style={shown === 'loaded' ? box : fallback ? undefined : box} data-picture={shown}>
      {shown !== 'loaded' && fallback}
      {shown !== 'failed' && (
        <img
          src={run.source}
          alt={run.fallbackText}
          className={shown === 'loaded' ? undefined : styles['loading']}
          onLoad={() => setState({ source: run.source, shown: 'loaded' })}
          onError={() => setState({ source: run.source, shown: 'failed' })}
        />
      )}
    </span>
  );
}

export interface MessageTextProps {
  runs: readonly TextRun[];
  className?: string;
}

/**
 * A message or notice text: plain runs, highlighted runs and inline pictures, sized by the caller
 * (`splitHighlightedText`, `buildInlineSpan`).
 *
 * @example
 * ```tsx
 * <MessageText runs={splitHighlightedText(line.text, layoutScale)} />
 * ```
 */
export function MessageText({ runs, className }: MessageTextProps) {
  // Keys are positions, so a picture component can be reused for a different run.
  return (
    <span className={[styles['text'], className].filter(Boolean).join(' ')}>
      {runs.map((run, i) =>
        run.kind === 'picture' ? (
          <InlinePictureView key={i} run={run} />
        ) : (
          <span key={i} style={cssOfRichStyle(run.style)} data-highlight={run.style ? 'on' : undefined}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
