import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlayerFactory, PlayerPort } from '@/platform/player/player-port';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { ScoreTugBar } from '@/ui/bars/score-tug-bar';
import { useService } from '@/ui/hooks/service-scope';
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

export type ScoreSource = Pick<RoomMatchController, 'scores'>;

/**
 * Owns the match score bar's media (its video player and two effect holders, made once) and
 * rebuilds the bar with every new score pair.
 */
export function MatchScoreBarHost({ players, effects = null, match }: { players: PlayerFactory; effects?: EffectSurfaces | null; match?: ScoreSource }) {
  const { t } = useTranslation();
  const controller = useService<ScoreSource>(RoomMatchController, match);
  const scores = useNotifier(controller.scores);
  const [player] = useState(() => players.create());
  useEffect(() => () => void player.dispose(), [player]);
  return (
    <div className={styles['scoreBar']} data-testid="match-score-bar">
      <ScoreTugBar
        first={scores.first}
        second={scores.second}
        label={t('roomViews.scoreBar.label', { first: scores.first, second: scores.second })}
        fillView={<BarVideo player={player} />}
        leftEnd={<EffectHolder effects={effects} testId="score-effect-left" />}
        rightEnd={<EffectHolder effects={effects} testId="score-effect-right" />}
      />
    </div>
  );
}
