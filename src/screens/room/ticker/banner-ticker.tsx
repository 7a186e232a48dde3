import { useEffect, useRef, useState, type ComponentType, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { fillTickerTemplate, type TickerSpan, type TickerTextStyle } from '@/state/room/ticker/fill-ticker-template';
import type { TickerBannerEntry, TickerBannerSource } from '@/state/room/ticker/ticker-banner';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildInlineSpan, splitHighlightedText } from '@/ui/rich-text/highlighted-text';
import { MessageText } from '@/ui/rich-text/message-text';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { AutoScrollRow } from '@/ui/text/auto-scroll-row';
import { initAutoScrollSettings } from '@/ui/text/auto-scroll-settings';
import { TickerMotion } from './ticker-motion';
import styles from './banner-ticker.module.css';

/** The line is drawn for a width of 345, scaled down on narrower screens. */
const DESIGN_LINE_WIDTH = 345;
/** The shared auto-scroll settings of the line: its key, gap, start offset, speed and the slow start and end. */
const SCROLL_KEY = 'banner-ticker';
const SCROLL_GAP = 25;
const SCROLL_OFFSET = -50;
const SCROLL_SPEED = 50;
const SCROLL_FADE_FRACTION = 0.1;
/** A leftward swipe faster than this (pixels per millisecond) sends the entry away. */
const SWIPE_SPEED = 0.3;

const LINE_COLOUR = 'rgb(255, 229, 107)';
const ITALIC_COLOUR = 'rgb(255, 247, 184)';

export interface TickerFrameProps {
  readonly width: number;
  /** The line's scale: its width ÷ 345. */
  readonly f: number;
  readonly topInset: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** The three frames of the line, by its entry's level. */
export interface TickerFrames {
  readonly large: ComponentType<TickerFrameProps>;
  readonly middle: ComponentType<TickerFrameProps>;
  readonly plain: ComponentType<TickerFrameProps>;
}

export interface BannerTickerProps {
  readonly source: TickerBannerSource;
  readonly frames: TickerFrames;
  /** Wraps a framed line whose entry repeats. */
  readonly repeatView?: ComponentType<{ readonly count: number; readonly children: ReactNode }>;
  /** A user of a placeholder: cached or at hand, a pending load, or nobody. */
  readonly loadUser: (userId: string) => ProfileRecord | Promise<ProfileRecord | null> | null;
  readonly onTap?: (entry: TickerBannerEntry) => void;
}

function spanStyle(style: TickerTextStyle, f: number): CSSProperties {
  switch (style) {
    case 'italic':
      return { color: ITALIC_COLOUR, fontSize: 14 * f, fontWeight: 600, fontStyle: 'italic' };
    case 'strong':
      return { fontWeight: 600 };
    case 'value':
      return { color: LINE_COLOUR, fontSize: 16 * f, fontWeight: 700, fontStyle: 'italic' };
    default:
      return {};
  }
}

function TickerSpans({ spans, f, users }: { spans: readonly TickerSpan[]; f: number; users: ReadonlyMap<string, ProfileRecord | null> }) {
  const side = 24 * f;
  return spans.map((span, i) => {
    if (span.kind === 'text') {
      if (span.style === 'plain') return <MessageText key={i} runs={splitHighlightedText(span.text, f)} />;
      return (
        <span key={i} style={spanStyle(span.style, f)} dir="auto">
          {span.text}
        </span>
      );
    }
    if (span.kind === 'picture') {
      return <MessageText key={i} runs={[buildInlineSpan({ source: span.address }, f, { text: span.fallbackText, style: { color: ITALIC_COLOUR, fontStyle: 'italic', fontWeight: 600, fontSize: 14 * f } })]} />;
    }
    const address = span.address ?? users.get(span.userId)?.picture ?? null;
    // A user's picture is a path on the image server, like every profile picture.
    return address ? (
      <span key={i} className={styles['picture']}>
        <RemoteImage path={address} size={side} fit="contain" />
      </span>
    ) : (
      <span key={i} className={styles['box']} style={{ width: side, height: side }} />
    );
  });
}

/**
 * The room's banner line: the current entry's template filled with names, pictures and values,
 * scrolling sideways when long, in the frame of its level; it grows in, shrinks away when the
 * holder says it leaves, and a leftward swipe sends it away.
 */
export function BannerTicker({ source, frames, repeatView: Repeat, loadUser, onTap }: BannerTickerProps) {
  const { t } = useTranslation();
  const state = useNotifier(source.state);
  const { width: screenWidth, topPadding } = useScreenMetrics();
  const reduced = useAnimationDisabled();
  const line = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new TickerMotion());
  const [users, setUsers] = useState<ReadonlyMap<string, ProfileRecord | null>>(new Map());
  const pending = useRef(new Set<string>());
  const swipe = useRef<{ x: number; t: number } | null>(null);
  // A drag is not a tap: the click that ends it is dropped.
  const dragged = useRef(false);
  const entry = state.entry;

  // Starts the entry or exit animation on every new state, drawn frame by frame outside React.
  useEffect(() => {
    const current = source.state.value;
    const now = performance.now();
    if (current.exit) motion.startExit(now);
    else if (current.entry) motion.startEntry(now);
    else return undefined;
    let frame = 0;
    const draw = () => {
      const at = reduced ? Number.POSITIVE_INFINITY : performance.now();
      const look = motion.look(at);
      if (line.current) {
        line.current.style.transform = `scale(${look.scale.toFixed(4)})`;
        line.current.style.opacity = look.opacity.toFixed(4);
      }
      if (motion.running(at)) {
        frame = requestAnimationFrame(draw);
        return;
      }
      const latest = source.state.value;
      if (motion.exitDone(at) && latest.exit && latest.entry === current.entry && current.entry) source.entryFinished(current.entry);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [state, source, motion, reduced]);

  // The placeholder's user, loaded through the room once and kept for the view's life.
  const userId = entry?.userId ?? null;
  useEffect(() => {
    if (userId === null || users.has(userId) || pending.current.has(userId)) return;
    pending.current.add(userId);
    const keep = (record: ProfileRecord | null) => setUsers((map) => (map.has(userId) ? map : new Map(map).set(userId, record)));
    const found = loadUser(userId);
    if (found instanceof Promise) {
      found.then(
        (record) => requestAnimationFrame(() => keep(record)),
        () => requestAnimationFrame(() => keep(null)),
      );
    } else {
      void Promise.resolve(found).then(keep);
    }
  }, [userId, users, loadUser]);

  if (!entry) return <div className={styles['ticker']} data-testid="banner-ticker" />;

  const width = Math.min(Math.max(screenWidth, 0), DESIGN_LINE_WIDTH);
  const f = width / DESIGN_LINE_WIDTH;
  const lookupUser = (id: string): ProfileRecord | 'pending' | null => (users.has(id) ? (users.get(id) ?? null) : 'pending');
  const spans = fillTickerTemplate(entry, { someone: t('feed.ticker.someone'), gift: t('feed.ticker.gift'), amount: t('feed.ticker.amount'), count: t('feed.ticker.count'), value: t('feed.ticker.value') }, lookupUser);
  const tap = () => onTap?.(entry);
  const Frame = entry.levelKind > 1 ? frames.large : entry.levelKind === 1 ? frames.middle : frames.plain;
  const lineStyle = { color: LINE_COLOUR, fontSize: 13 * f, fontWeight: 500 };
  const settings = initAutoScrollSettings(
    SCROLL_KEY,
    <span style={lineStyle}>
      <TickerSpans spans={spans} f={f} users={users} />
      {t('feed.ticker.trailing')}
    </span>,
    SCROLL_GAP,
    SCROLL_OFFSET,
    SCROLL_SPEED,
    {
      style: lineStyle,
      startFadeFraction: SCROLL_FADE_FRACTION,
      endFadeFraction: SCROLL_FADE_FRACTION,
      placeholderDimensions: spans.filter((span) => span.kind !== 'text').map(() => ({ width: 24 * f, height: 24 * f })),
    },
  );
  const text = (
    <span className={styles['scroll']} style={{ width }}>
      <AutoScrollRow settings={settings} />
    </span>
  );
  const framed = (
    <Frame width={width} f={f} topInset={topPadding} onTap={tap}>
      {text}
    </Frame>
  );
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, t: event.timeStamp };
    dragged.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    dragged.current = Math.abs(event.clientX - start.x) > 10;
    const velocity = (event.clientX - start.x) / Math.max(1, event.timeStamp - start.t);
    if (velocity < -SWIPE_SPEED) source.dismissEntry(entry);
  };
  return (
    <div className={styles['ticker']} data-testid="banner-ticker">
      <div
        key={entry.template + String(entry.userId)}
        ref={line}
        className={styles['line']}
        role="button"
        tabIndex={0}
        aria-label={t('feed.ticker.label')}
        onClick={() => {
          if (!dragged.current) tap();
          dragged.current = false;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') tap();
        }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        data-exit={state.exit}
      >
        {entry.repeatCount >= 1 && Repeat ? <Repeat count={entry.repeatCount}>{framed}</Repeat> : framed}
      </div>
    </div>
  );
}
