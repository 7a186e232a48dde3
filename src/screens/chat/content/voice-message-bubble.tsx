import { useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ClipRecord } from '@/media/sound/clip-record';
import type { VoiceClip } from '@/state/chat/voice-message';
import { SoundClipChip } from '@/screens/chat/content/sound-clip-chip';
import { ClipRegistryContext } from './clip-sounds-context';
import styles from './voice-message-bubble.module.css';

/** A peer's voice message: its clip's chip in a bubble; a tap plays it, a second tap stops it. */
export function VoiceMessageBubble({ clip }: { clip: VoiceClip }) {
  const { t } = useTranslation();
  const registry = useContext(ClipRegistryContext);
  const record = useMemo(() => new ClipRecord({ address: clip.address, length: clip.length }), [clip.address, clip.length]);
  return (
    <div className={styles['bubble']} data-testid="voice-message" role="group" aria-label={t('chat.screen.voiceMessage')}>
      {registry ? <SoundClipChip clip={record} registry={registry} /> : null}
    </div>
  );
}
