import type { LineFragment, SegmentRegistration } from './line-fragments';
import type { PaintedNode } from './painted-node';
import type { PreparedSegment } from './prepared-segment';
import type { RichSpan } from './rich-span';
import { buildDecoratedSegment, type SegmentBuildPass } from './segment-layers';

export interface ParagraphBuildInput {
  readonly root: RichSpan;
  readonly segments: readonly (PreparedSegment | null)[];
  readonly fragments: ReadonlyMap<number, readonly LineFragment[]>;
  readonly maxLines: number | null;
  /** The paragraph's maximum width; none when unbounded. */
  readonly width: number | null;
  readonly ensureFrameImages: (imageKey: string, addresses: readonly string[]) => void;
}

export interface ParagraphBuild {
  readonly tree: PaintedNode;
  /** The texts this build asks to be measured, by segment index. */
  readonly registrations: ReadonlyMap<number, SegmentRegistration>;
  /** Measured lines were drawn as fixed-width pieces. */
  readonly fragmentWidgetsUsed: boolean;
}

/**
 * One build pass: the span tree as painted nodes, counting every text's offset in the
 * paragraph's plain text (an inline view counts as one), with the texts to measure.
 */
export function buildDecoratedParagraph(input: ParagraphBuildInput): ParagraphBuild {
  const registrations = new Map<number, SegmentRegistration>();
  const pass: SegmentBuildPass = {
    segments: input.segments,
    fragments: input.fragments,
    registrations,
    maxLines: input.maxLines,
    segmentCounter: 0,
    offsetCounter: 0,
    fragmentWidgetsUsed: false,
    ensureFrameImages: input.ensureFrameImages,
    transformChildren: (children) => (children ?? []).map((child) => transformSpan(pass, child, input.width)),
  };
  const tree = transformSpan(pass, input.root, input.width);
  return { tree, registrations, fragmentWidgetsUsed: pass.fragmentWidgetsUsed };
}

function transformSpan(pass: SegmentBuildPass, span: RichSpan, w: number | null): PaintedNode {
  if (span.kind === 'decorated') return buildDecoratedSegment(pass, span, w);
  if (span.kind === 'view') {
    pass.offsetCounter += 1;
    return { kind: 'view', view: span.view, align: span.align ?? 'baseline' };
  }
  const text = span.text ?? null;
  pass.offsetCounter += text?.length ?? 0;
  return {
    kind: 'text',
    text,
    ...(span.style ? { style: span.style } : {}),
    ...(span.onTap ? { onTap: span.onTap } : {}),
    ...(span.cursor ? { cursor: span.cursor } : {}),
    ...(span.semanticsLabel !== undefined ? { label: span.semanticsLabel } : {}),
    children: pass.transformChildren(span.children),
  };
}
