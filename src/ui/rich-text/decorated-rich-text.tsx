import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DecodedFrame, FrameImageSource } from './frame-image-source';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useSizeReport } from '@/ui/layout/size-reporting-box';
import { useClientSize } from '@/ui/layout/use-client-size';
import { DecoratedTextState } from './decorated-text-state';
import { DomTextMeasurer } from './dom-text-measurer';
import { FrameImageContext } from './frame-image-context';
import { PaintedView, SWEEP_VARIABLE } from './painted-view';
import { paragraphBoxQuery } from './paragraph-boxes';
import type { RichSpan, RichTextSettings } from './rich-span';
import { cssOfSettings } from './rich-text-css';
import styles from './decorated-rich-text.module.css';

const SWEEP_MS = 2000;

/** No frame pictures: loads never finish, so decorated texts stay gradient text. */
const NO_FRAMES: FrameImageSource = {
  load: () => new Promise<DecodedFrame>(() => {}),
  watch: () => () => {},
};

const afterFrame = (callback: () => void) => void requestAnimationFrame(() => callback());

export interface DecoratedRichTextProps {
  readonly root: RichSpan;
  readonly settings?: RichTextSettings;
  /** Laid out without a maximum width (inside a row that sizes to its content). */
  readonly unbounded?: boolean;
  readonly className?: string;
}

/**
 * Rich text whose decorated spans follow their real place on every line: laid out as text,
 * measured after the frame, then drawn with one gradient (and frame) piece per line.
 *
 * @remarks The span tree is compared by value, so a caller may build it on every render. The
 * gradient sweep runs on one frame loop for the whole paragraph, not under reduced motion.
 */
export function DecoratedRichText({ root, settings = {}, unbounded = false, className }: DecoratedRichTextProps) {
  const frames = useContext(FrameImageContext) ?? NO_FRAMES;
  const [state] = useState(() => new DecoratedTextState({ frames, afterFrame, now: () => performance.now() }));
  const host = useRef<HTMLDivElement>(null);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const reduced = useAnimationDisabled();
  state.setContent(root, settings);
  useNotifier(state.version);
  const sweeping = useNotifier(state.sweeping);
  const build = state.build();

  useLayoutEffect(() => {
    const element = host.current!;
    const measurer = new DomTextMeasurer(element);
    state.mount({ measurer, boxes: () => (paragraph.current?.isConnected ? paragraphBoxQuery(paragraph.current) : null) });
    return () => {
      state.unmount();
      measurer.dispose();
    };
  }, [state]);

  // 0 until the host is first measured (before its first paint): a line laid out that narrow is never shown.
  const hostWidth = useClientSize(host).width;
  useLayoutEffect(() => {
    if (unbounded) state.setMaxWidth(null);
    else if (hostWidth > 0) state.setMaxWidth(hostWidth);
  }, [state, unbounded, hostWidth]);

  useLayoutEffect(() => {
    state.prepareIfDirty();
  });

  useEffect(() => () => state.dispose(), [state]);

  // Widths measured before a web font arrived are wrong: measure again once it has.
  useEffect(() => {
    const fonts = host.current?.ownerDocument.fonts;
    if (!fonts) return undefined;
    const remeasure = () => state.remeasure();
    fonts.addEventListener('loadingdone', remeasure);
    return () => fonts.removeEventListener('loadingdone', remeasure);
  }, [state]);

  useSizeReport(paragraph, (changed) => state.onParagraphLayout(changed));

  useEffect(() => {
    const element = host.current;
    if (!element || !sweeping || reduced) {
      element?.style.setProperty(SWEEP_VARIABLE, '0');
      return undefined;
    }
    let frame = requestAnimationFrame(function tick(time) {
      element.style.setProperty(SWEEP_VARIABLE, ((time % SWEEP_MS) / SWEEP_MS).toFixed(4));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [sweeping, reduced]);

  return (
    <div ref={host} className={[styles['root'], className].filter(Boolean).join(' ')} data-decorated-text={state.phase}>
      <p ref={paragraph} className={styles['paragraph']} style={cssOfSettings(settings)} dir="auto">
        <PaintedView node={build.tree} onInlineLayout={(changed) => state.onInlineWidgetLayout(changed)} />
      </p>
    </div>
  );
}
