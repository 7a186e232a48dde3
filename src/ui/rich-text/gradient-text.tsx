import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { gradientColorsOf, gradientCss } from './gradient-spec';
import { flattenRuns, registriesOf, spansEqual, type GradientRun } from './gradient-run';
import type { TextStyle } from './highlighted-text';
import styles from './gradient-text.module.css';

export function cssOfTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    ...(style.fontFamily ? { fontFamily: `'${style.fontFamily}', var(--font-family)` } : {}),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.fontSize ? { fontSize: style.fontSize } : {}),
    ...(style.color ? { color: style.color } : {}),
  };
}

/** The same run list as long as it stays deeply equal, so memos keyed on it hold. */
function useStableRuns(runs: readonly GradientRun[]): readonly GradientRun[] {
  const [kept, setKept] = useState(runs);
  const same = kept === runs || spansEqual(kept, runs);
  if (!same) setKept(runs);
  return same ? kept : runs;
}

/** Repaints when any registry the runs use changes, and follows the registries the runs name. */
function useRegistryVersion(runs: readonly GradientRun[]): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const registries = [...registriesOf(runs)];
    for (const registry of registries) registry.addListener(bump);
    return () => {
      for (const registry of registries) registry.removeListener(bump);
    };
  }, [runs]);
  return version;
}

export interface GradientTextProps {
  runs: readonly GradientRun[];
  style?: TextStyle;
  className?: string;
}

/**
 * Rich text whose runs may be painted with named gradients from shared style registries.
 *
 * @remarks A gradient is the run's background clipped to its glyphs; animated specifications
 * slide it with a 2 s period (not under reduced motion). A run whose colours are all invalid
 * keeps its plain colour.
 *
 * @example
 * ```tsx
 * <GradientText runs={[{ text: name, styleKey: 'vip', registry }]} style={{ fontSize: 14 }} />
 * ```
 */
export function GradientText({ runs, style, className }: GradientTextProps) {
  const stable = useStableRuns(runs);
  const version = useRegistryVersion(stable);
  const pieces = useMemo(() => {
    void version;
    return flattenRuns(stable).map((run) => {
      const colors = run.spec ? gradientColorsOf(run.spec) : null;
      return { ...run, background: run.spec && colors ? gradientCss(run.spec, colors) : null };
    });
  }, [stable, version]);
  return (
    <span className={[styles['text'], className].filter(Boolean).join(' ')} style={cssOfTextStyle(style)}>
      {pieces.map((piece, i) => {
        const own = cssOfTextStyle(piece.style);
        if (piece.background === null) {
          return (
            <span key={i} style={own}>
              {piece.text}
            </span>
          );
        }
        const animated = piece.spec?.animated ? ` ${styles['animated']}` : '';
        return (
          <span key={i} className={`${styles['run']}${animated}`} style={{ ...own, backgroundImage: piece.background }} data-gradient="on">
            {piece.text}
          </span>
        );
      })}
    </span>
  );
}
