import { motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import type { PlayerFactory, PlayerPort } from '@/platform/player/player-port';
import { pulseOnEvent } from '@/state/room/banners/highlight-pulse';
import { OutcomeCode } from '@/state/room/match/match-records';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { ScoreTugBar } from '@/ui/bars/score-tug-bar';
import { FixedEffectView } from '@/screens/effects/fixed-effect-view';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './match-views.module.css';

/** An effect animation drawn on a canvas; the animation port provides them. */
export interface EffectSurfaces {
  createSurface(canvas: HTMLCanvasElement): { dispose(): void };
}

/** One effect holder: its canvas and, once mounted, the surface that draws on it. */
function EffectHolder({ effects, testId }: { effects: EffectSurfaces | null; testId: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!effects || !canvas.current) return undefined;
    const surface = effects.createSurface(canvas.current);
    return () => surface.dispose();
  }, [effects]);
  return <canvas ref={canvas} width={60} height={60} className={styles['effect']} data-testid={testId} aria-hidden="true" />;
}

/** The bar's video: the player's picture once it has one, nothing before. */
function BarVideo({ player }: { player: PlayerPort }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attachView(host.current) : undefined), [player]);
  return <div ref={host} className={styles['barVideo']} aria-hidden="true" />;
}

export type ScoreSource = Pick<RoomMatchController, 'scores' | 'outcome'>;

/** The highlight lights up in this long and fades in `RESULT_GLOW_OFF_MS`. */
export const RESULT_GLOW_ON_MS = 250;
export const RESULT_GLOW_OFF_MS = 500;

/** Which end of the bar a result lights: the winner's, or the whole bar for a draw. */
function winningEnd(outcome: OutcomeCode): 'left' | 'right' | 'both' {
  if (outcome === OutcomeCode.leftWin) return 'left';
  if (outcome === OutcomeCode.rightWin) return 'right';
  return 'both';
}

/**
 * When the match's result arrives: its effect plays over the bar, then the winner's end lights
 * up and fades again (`pulseOnEvent`); nothing moves once the bar is gone.
 */
function ResultPulse({ outcome, load }: { outcome: OutcomeCode | null; load: typeof loadRemoteAnimation }) {
  const still = useAnimationDisabled();
  const [replay, setReplay] = useState<number | undefined>(undefined);
  const [lit, setLit] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (outcome === null) return;
    void pulseOnEvent(
      {
        mounted: () => mounted.current,
        playEffect: () => setReplay((n) => (n ?? 0) + 1),
        highlightForward: () => setLit(true),
        highlightReverse: () => setLit(false),
      },
      outcome,
    );
  }, [outcome]);
  return (
    <>
      {outcome !== null ? (
        <motion.span
          className={styles['resultGlow']}
          data-testid="match-result-glow"
          data-end={winningEnd(outcome)}
          data-lit={lit}
          aria-hidden="true"
          initial={false}
          animate={{ opacity: lit ? 1 : 0 }}
          transition={{ duration: still ? 0 : (lit ? RESULT_GLOW_ON_MS : RESULT_GLOW_OFF_MS) / 1000 }}
        />
      ) : null}
      {replay !== undefined ? (
        <span className={styles['resultEffect']} data-testid="match-result-effect" data-played={replay} aria-hidden="true">
          <FixedEffectView effect="highlight" size={60} load={load} replayKey={replay} />
        </span>
      ) : null}
    </>
  );
}

/**
 * Owns the match score bar's media (its video player and two effect holders, made once),
 * rebuilds the bar with every new score pair and greets the result with its pulse.
 */
export function MatchScoreBarHost({
  players,
  effects = null,
  match,
  loadEffect = loadRemoteAnimation,
}: {
  players: PlayerFactory;
  effects?: EffectSurfaces | null;
  match?: ScoreSource;
  /** Where the result's effect file comes from; the app's remote media by default. */
  loadEffect?: typeof loadRemoteAnimation;
}) {
  const { t } = useTranslation();
  const controller = useService<ScoreSource>(RoomMatchController, match);
  const scores = useNotifier(controller.scores);
  const outcome = useNotifier(controller.outcome);
  const [player] = useState(() => players.create());
  useEffect(() => () => void player.dispose(), [player]);
  return (
    <div className={styles['scoreBar']} data-testid="match-score-bar">
      <ScoreTugBar
        left={scores.left}
        right={scores.right}
        label={t('roomViews.scoreBar.label', { left: scores.left, right: scores.right })}
        fillView={<BarVideo player={player} />}
        leftEnd={<EffectHolder effects={effects} testId="score-effect-left" />}
        rightEnd={<EffectHolder effects={effects} testId="score-effect-right" />}
      />
      <ResultPulse outcome={outcome} load={loadEffect} />
    </div>
  );
}
