/*
 * Shows one clip as a toggle button and leaves playback to a `ClipChipState`, which works through
 * the shared registry. A click goes to that state, and its `isPlaying` notifier drives the pressed
 * state, the label and the indicator. Problems come back as notices and are shown as toasts.
 */
import { useEffect } from 'react';
import { ClipChipState, type ClipPlayerRegistry } from '@/media/sound/clip-player-registry';
import type { ClipRecord } from '@/media/sound/clip-record';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { PlayingIndicator } from '@/ui/indicators/playing-indicator';
import styles from './sound-clip-chip.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

/**
 * A gradient chip for a short sound clip with its length: a tap plays it from the start, a
 * second tap stops it. Chips sharing a registry play one clip at a time.
 */
export function SoundClipChip({ clip, registry }: { clip: ClipRecord; registry: ClipPlayerRegistry }) {
  const { t } = useSmallViewTexts();
  const owner = useToastOwner();
  // The state is tied to this chip and disposed through `useOwned`. A `badClip` notice gets the
  // text for an unplayable clip; any other notice gets the low volume text.
  const state = useOwned(
    () => new ClipChipState(registry, clip, (notice) => showAppToast(owner, t(notice === 'badClip' ? 'smallViews.clip.bad' : 'smallViews.clip.lowVolume'))),
    (chip) => chip.dispose(),
  );
  // Hands a changed `clip` prop to the existing state. The comparison is by identity, so a parent
  // should keep the record stable between renders, as `VoiceMessageBubble` does with `useMemo`.
  useEffect(() => state.setClip(clip), [state, clip]);
  const playing = useNotifier(state.isPlaying);
  return (
    <button
      type="button"
      className={styles['chip']}
      onClick={() => state.toggleClipPlayback()}
      aria-pressed={playing}
      aria-label={playing ? t('smallViews.clip.stop') : t('smallViews.clip.play', { length: clip.length })}
      data-testid="sound-clip-chip"
    >
      <span className={styles['box']}>
        <span className={styles['picture']}>
          <PlayingIndicator playing={state.isPlaying} />
        </span>
        <span className={styles['caption']}>
          {clip.length}
          {t('smallViews.clip.unit')}
        </span>
      </span>
    </button>
  );
}
