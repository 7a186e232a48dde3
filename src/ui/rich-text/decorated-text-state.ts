import { ValueNotifier } from '@/core/value-notifier';
import type { FrameImageSource } from './frame-image-source';
import { buildDecoratedParagraph, type ParagraphBuild } from './decorated-paragraph';
import { FrameImageStore } from './frame-image-store';
import { fragmentsEqual, measureLineFragments, type GlyphBoxQuery, type LineFragment, type SegmentRegistration } from './line-fragments';
import { prepareSegmentList, type PreparedSegment } from './prepared-segment';
import { decorationSourcesOf, type DecorationSource, type RichSpan, type RichTextSettings } from './rich-span';
import { richSpansEqual } from './rich-spans-equal';
import type { TextMeasurer } from './text-measurer';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Where a measurement cycle stands: 0 measuring, 1 measured (rebuild pending), 2 settled. */
export const DecorationPhase = Object.freeze({ measuring: 0, measured: 1, settled: 2 });
export type DecorationPhase = (typeof DecorationPhase)[keyof typeof DecorationPhase];

export interface DecoratedTextDeps {
  readonly frames: FrameImageSource;
  /** Runs once after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** The current frame's time stamp, in milliseconds. */
  readonly now: () => number;
}

/** What the mounted view hands the state: its text measurer and its laid-out paragraph. */
export interface MountedParagraph {
  readonly measurer: TextMeasurer;
  /** The paragraph's glyph boxes; null while it is not in the page. */
  readonly boxes: () => GlyphBoxQuery | null;
}

/**
 * The passes of a decorated rich text: it is laid out with its decorated texts as plain text,
 * measured after the frame line by line, and built again with one piece per line.
 *
 * @remarks A generation counter makes a measurement planned before a reset plan itself again
 * with the current texts; the pending flags keep at most one measurement and one reset
 * scheduled; measurements within 0.01 of the last one and the phase rules stop
 * measure-and-rebuild loops.
 *
 * @example
 * ```ts
 * const state = new DecoratedTextState({ frames, afterFrame, now });
 * state.setContent(root, settings);
 * state.mount({ measurer, boxes });
 * const { tree } = state.build();
 * ```
 */
export class DecoratedTextState {
  /** Moves on every rebuild the view must make. */
  readonly version = new ValueNotifier(0);
  /** Whether any segment sweeps its gradient (the view runs the 2 s animation). */
  readonly sweeping = new ValueNotifier(false);
  readonly images: FrameImageStore;
  segments: (PreparedSegment | null)[] = [];
  fragments = new Map<number, readonly LineFragment[]>();
  registrations: ReadonlyMap<number, SegmentRegistration> = new Map();
  generation = 0;
  lastMaxWidth: number | null = null;
  phase: DecorationPhase = DecorationPhase.measuring;
  measurePending = false;
  resetPending = false;
  fragmentWidgetsUsed = false;
  private root: RichSpan = { kind: 'text' };
  private settings: RichTextSettings = {};
  private dirty = true;
  private mounted: MountedParagraph | null = null;
  private watched: { source: DecorationSource; stop: () => void }[] = [];
  private readonly releases = new Releaser('DecoratedTextState');

  constructor(private readonly deps: DecoratedTextDeps) {
    this.images = new FrameImageStore({
      port: deps.frames,
      afterFrame: deps.afterFrame,
      now: deps.now,
      isMounted: () => this.mounted !== null,
      segments: () => this.segments,
      onImagesLoaded: () => this.rebuild(true),
      onMiddleFrame: () => this.rebuild(false),
    });
    this.releases.add(ReleaseStep.removeListener, () => {
      this.mounted = null;
      for (const { stop } of this.watched) stop();
      this.watched = [];
    });
    this.releases.own(this.images);
  }

  get isMounted(): boolean {
    return this.mounted !== null;
  }

  /** Takes the view's spans and settings; an equal tree changes nothing. */
  setContent(root: RichSpan, settings: RichTextSettings): void {
    if (richSpansEqual(this.root, root) && sameSettings(this.settings, settings)) return;
    this.root = root;
    this.settings = settings;
    this.dirty = true;
  }

  mount(paragraph: MountedParagraph): void {
    this.mounted = paragraph;
    this.dirty = true;
  }

  unmount(): void {
    this.mounted = null;
  }

  /** The text's metrics changed (a font finished loading): prepare and measure again. */
  remeasure(): void {
    if (!this.mounted || this.releases.disposed) return;
    this.dirty = true;
    this.bump();
  }

  /** After each commit: prepares the segments when the spans changed; true when a rebuild follows. */
  prepareIfDirty(): boolean {
    if (!this.dirty || !this.mounted || this.releases.disposed) return false;
    this.dirty = false;
    this.watchSources();
    this.prepareSegments();
    this.bump();
    return true;
  }

  /**
   * Builds the segments of the tree, keeps the pictures of the keys they use, measures from the
   * start and runs the sweep while any segment is animated.
   */
  prepareSegments(): void {
    const measurer = this.mounted?.measurer;
    if (!measurer) return;
    this.segments = prepareSegmentList(this.root, {}, measurer);
    const keys = new Set(this.segments.flatMap((s) => (s?.imageKey ? [s.imageKey] : [])));
    this.images.setWantedKeys(keys);
    this.images.attachTo(this.segments);
    this.resetMeasurement();
    this.sweeping.value = this.segments.some((s) => s?.animated === true);
  }

  resetMeasurement(): void {
    this.generation += 1;
    this.fragments = new Map();
    this.phase = DecorationPhase.measuring;
  }

  /** The paragraph's maximum width (none: unbounded); a change measures from the start. */
  setMaxWidth(width: number | null): void {
    if (width === this.lastMaxWidth) return;
    this.lastMaxWidth = width;
    this.resetMeasurement();
    this.bump();
  }

  /**
   * One build pass with the current segments and measured lines. Spans whose segments are not
   * prepared yet (new content, before the commit that prepares them) are drawn plain.
   */
  build(): ParagraphBuild {
    const build = buildDecoratedParagraph({
      root: this.root,
      segments: this.dirty ? [] : this.segments,
      fragments: this.dirty ? new Map() : this.fragments,
      maxLines: this.settings.maxLines ?? null,
      width: this.lastMaxWidth,
      ensureFrameImages: (key, addresses) => this.images.ensureFrameImages(key, addresses),
    });
    this.registrations = build.registrations;
    this.fragmentWidgetsUsed = build.fragmentWidgetsUsed;
    return build;
  }

  onParagraphLayout(changed: boolean): void {
    if (this.phase === DecorationPhase.measured) {
      this.phase = DecorationPhase.settled;
      return;
    }
    this.afterLayout(changed);
  }

  onInlineWidgetLayout(changed: boolean): void {
    if (this.phase === DecorationPhase.measured) return;
    this.afterLayout(changed);
  }

  scheduleMeasurement(): void {
    if (this.registrations.size === 0 || this.measurePending) return;
    const generation = this.generation;
    const registrations = new Map(this.registrations);
    this.measurePending = true;
    this.deps.afterFrame(() => this.measure(generation, registrations));
  }

  scheduleMeasurementReset(): void {
    if (this.resetPending) return;
    this.resetPending = true;
    this.deps.afterFrame(() => {
      this.resetPending = false;
      if (!this.mounted || this.releases.disposed) return;
      this.resetMeasurement();
      this.bump();
    });
  }

  dispose(): void {
    this.releases.release();
  }

  private afterLayout(changed: boolean): void {
    if (this.phase === DecorationPhase.settled) {
      if (!this.fragmentWidgetsUsed) this.scheduleMeasurement();
      else if (changed) this.scheduleMeasurementReset();
      return;
    }
    this.scheduleMeasurement();
  }

  private measure(generation: number, registrations: ReadonlyMap<number, SegmentRegistration>): void {
    this.measurePending = false;
    const mounted = this.mounted;
    if (!mounted || this.releases.disposed) return;
    const boxes = mounted.boxes();
    if (generation !== this.generation) {
      this.scheduleMeasurement();
      return;
    }
    if (!boxes) return;
    const next = new Map<number, readonly LineFragment[]>();
    for (const [index, registration] of registrations) next.set(index, measureLineFragments(boxes, registration, mounted.measurer));
    if (fragmentsEqual(this.fragments, next)) return;
    const anyAnimated = [...next].some(([index, list]) => list.length > 0 && registrations.get(index)?.segment.animated === true);
    this.fragments = next;
    if (anyAnimated) this.phase = DecorationPhase.measured;
    this.bump();
  }

  private rebuild(reset: boolean): void {
    if (!this.mounted || this.releases.disposed) return;
    if (reset) this.resetMeasurement();
    this.bump();
  }

  private bump(): void {
    if (!this.releases.disposed) this.version.value += 1;
  }

  private watchSources(): void {
    const sources = decorationSourcesOf(this.root);
    const kept = this.watched.filter(({ source }) => sources.has(source));
    for (const { source, stop } of this.watched) if (!sources.has(source)) stop();
    for (const source of sources) {
      if (kept.some((w) => w.source === source)) continue;
      kept.push({ source, stop: source.subscribe(() => this.onStylesChanged()) });
    }
    this.watched = kept;
  }

  private onStylesChanged(): void {
    if (!this.mounted || this.releases.disposed) return;
    this.prepareSegments();
    this.bump();
  }
}

function sameSettings(a: RichTextSettings, b: RichTextSettings): boolean {
  return a.textAlign === b.textAlign && a.softWrap === b.softWrap && a.overflow === b.overflow && a.maxLines === b.maxLines && a.strut === b.strut;
}
