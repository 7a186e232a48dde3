import type { GradientSpec, GradientStyleRegistry } from './gradient-spec';
import type { TextStyle } from './highlighted-text';

/**
 * A run of the gradient text view. A run with a registry and a style key is painted with that
 * key's gradient unless it is marked `skip`; children take their parent's style merged with
 * their own.
 */
export interface GradientRun {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly styleKey?: string;
  readonly registry?: GradientStyleRegistry;
  readonly skip?: boolean;
  readonly children?: readonly GradientRun[];
}

/** One painted piece: its text, merged style and gradient specification (none: plain). */
export interface FlatRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly spec: GradientSpec | null;
}

const sameStyle = (a: TextStyle | undefined, b: TextStyle | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.fontFamily === b.fontFamily &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.fontSize === b.fontSize &&
    a.color === b.color);

/** Deep equality of run trees: texts, styles, keys and registries, children in order. */
export function spansEqual(a: readonly GradientRun[], b: readonly GradientRun[]): boolean {
  return (
    a.length === b.length &&
    a.every((run, i) => {
      const other = b[i] as GradientRun;
      return (
        run.text === other.text &&
        sameStyle(run.style, other.style) &&
        run.styleKey === other.styleKey &&
        run.registry === other.registry &&
        (run.skip ?? false) === (other.skip ?? false) &&
        spansEqual(run.children ?? [], other.children ?? [])
      );
    })
  );
}

/** Every registry the runs use. */
export function registriesOf(runs: readonly GradientRun[], into = new Set<GradientStyleRegistry>()): Set<GradientStyleRegistry> {
  for (const run of runs) {
    if (run.registry) into.add(run.registry);
    if (run.children) registriesOf(run.children, into);
  }
  return into;
}

/** The runs as painted pieces in reading order, styles merged down the tree. */
export function flattenRuns(runs: readonly GradientRun[], parent: TextStyle = {}): FlatRun[] {
  return runs.flatMap((run) => {
    const style = { ...parent, ...run.style };
    const spec = !run.skip && run.registry && run.styleKey !== undefined ? (run.registry.value.get(run.styleKey) ?? null) : null;
    const own: FlatRun[] = run.text ? [{ text: run.text, style, spec }] : [];
    return [...own, ...flattenRuns(run.children ?? [], style)];
  });
}
