import type { PlayerPort } from '@/platform/player/player-port';
import { forwardWithMode, type AlphaVideoHolder } from './alpha-video-holder';

/** The fixed remote files of the decorated background: its video and two animations. */
export const LOOPING_BACKGROUND_FILES = Object.freeze({
  video: '/collections/loop.mp4',
  /** One for each of the two animation holders, in their order. */
  animations: Object.freeze(['/collections/decor-a.mp4', '/collections/decor-b.mp4'] as const),
});

export const PREPARE_FAILED = 'The background video could not be prepared: ';

export interface LoopingBackgroundDeps {
  /** The cache file of a remote path (downloaded first when missing), as an address the players can load. */
  readonly fetchRemoteFile: (path: string) => Promise<string>;
  readonly player: PlayerPort;
  readonly animations: readonly [AlphaVideoHolder, AlphaVideoHolder];
  /** Whether the view is still on screen. */
  readonly attached: () => boolean;
  /** Failures go to the error log, never to the screen. */
  readonly report: (error: unknown) => void;
}

async function startBackgroundVideo(deps: LoopingBackgroundDeps): Promise<void> {
  const file = await deps.fetchRemoteFile(LOOPING_BACKGROUND_FILES.video);
  if (!deps.attached()) return;
  const player = deps.player;
  player.setSource(file);
  player.setMuted(true);
  player.setRepeat(-1);
  const prepared = await player.prepare();
  if (!deps.attached()) return;
  if (prepared < 0) throw new Error(`${PREPARE_FAILED}${prepared}`);
  // The prepared player is made active (its picture on) before it plays.
  await player.setVideoOutput(true);
  if (!deps.attached()) return;
  player.setState('playing');
}

async function startAnimation(deps: LoopingBackgroundDeps, holder: AlphaVideoHolder, path: string): Promise<void> {
  const file = await deps.fetchRemoteFile(path);
  if (!deps.attached()) return;
  await forwardWithMode(holder, file, true);
}

/**
 * Starts the background video and the two animations of a decorated view, none waited for;
 * each gives up silently once the view is gone, and a failure of one is reported while the
 * others go on.
 */
export function startLoopingBackground(deps: LoopingBackgroundDeps): void {
  const run = (job: Promise<void>) =>
    void job.catch((error: unknown) => {
      if (deps.attached()) deps.report(error);
    });
  run(startBackgroundVideo(deps));
  const [one, other] = LOOPING_BACKGROUND_FILES.animations;
  run(startAnimation(deps, deps.animations[0], one));
  run(startAnimation(deps, deps.animations[1], other));
}
