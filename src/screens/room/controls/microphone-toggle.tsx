import { useLateTexts } from '@/i18n/use-late-texts';
import { AnimatePresence, motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import type { Listenable } from '@/core/listenable';
import type { MicrophoneRefusal, MicrophoneSwitch } from '@/state/room/microphone-switch';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './microphone-toggle.module.css';

const REFUSAL_KEY: Record<MicrophoneRefusal, string> = {
  denied: 'roomTalk.mic.denied',
  'not-ready': 'roomTalk.mic.notReady',
  failed: 'roomTalk.mic.failed',
};

export interface MicrophoneToggleProps {
  microphone: MicrophoneSwitch;
  /** The hint pill was tapped (the room page tells its enclosing route). */
  onHintTap: () => void;
}

/**
 * The left end of the room's control bar: the microphone button and, while the microphone is
 * off, a hint pill sliding out beside it. Each tap switches from the value shown at that time.
 */
export function MicrophoneToggle({ microphone, onHintTap }: MicrophoneToggleProps) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const owner = useToastOwner();
  const off = useNotifier(microphone.microphoneOff);
  const toggle = async () => {
    const refusal = await microphone.switchMicrophoneCapture(!off);
    if (refusal !== null && owner.isAttached) showAppToast(owner, t(REFUSAL_KEY[refusal]));
  };
  return (
    <div className={styles['toggle']}>
      <button type="button" className={styles['button']} aria-pressed={off} aria-label={off ? t('roomTalk.mic.off') : t('roomTalk.mic.on')} onClick={() => void toggle()} data-testid="microphone-toggle">
        <span aria-hidden="true">{off ? '🔇' : '🎙'}</span>
      </button>
      <span className={styles['hintClip']}>
        <AnimatePresence initial={false}>
          {off ? (
            <motion.button
              type="button"
              key="hint"
              className={styles['hint']}
              onClick={onHintTap}
              initial={{ x: '-100%' }}
              animate={{ x: 0, scaleX: 1 }}
              exit={{ scaleX: 0 }}
              style={{ originX: 0 }}
              transition={{ duration: 0.25, ease: 'linear' }}
            >
              {t('roomTalk.mic.hint')}
            </motion.button>
          ) : null}
        </AnimatePresence>
      </span>
    </div>
  );
}

/** Seconds left as minutes and seconds over a caption; nothing while there is no number. */
export function CountdownTile({ seconds }: { seconds: Listenable<number | null> }) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const value = useNotifier(seconds);
  if (value === null) return null;
  return (
    <div className={styles['countdown']} role="timer" data-testid="countdown-tile">
      <span className={styles['countdownNumber']}>{formatMinutesSeconds(value)}</span>
      <span className={styles['countdownCaption']}>{t('roomTalk.countdown.caption')}</span>
    </div>
  );
}
