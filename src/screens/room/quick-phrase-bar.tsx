import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import { InputActive, PhraseTapped, QuickPhraseBarHolder, type QuickPhraseBarDeps } from '@/state/room/quick-phrase-bar-holder';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './quick-phrase-bar.module.css';

export interface QuickPhraseBarProps {
  deps: QuickPhraseBarDeps;
  /** The chat input is in use. */
  inputActive: ValueListenable<boolean>;
  /** The member a reply goes to, if the user picked one. */
  replyTarget: { readonly displayName: string } | null;
}

/** The room's bar of ready-made phrases; a tap sends the phrase (at most once per 30 s). */
export function QuickPhraseBar({ deps, inputActive, replyTarget }: QuickPhraseBarProps) {
  const { t } = useTranslation();
  const [holder] = useState(() => new QuickPhraseBarHolder(deps));
  const state = useNotifier(holder);
  const active = useNotifier(inputActive);
  useEffect(() => () => void holder.close(), [holder]);
  useEffect(() => holder.add(new InputActive(active || replyTarget !== null)), [holder, active, replyTarget]);
  if (!state.visible) return null;
  return (
    <ul className={styles['bar']} aria-label={t('views.quickPhrases.label')} data-testid="quick-phrase-bar">
      {state.phrases.map((phrase, i) => (
        <li key={`${phrase.id}-${i}`}>
          <button type="button" className={styles['phrase']} onClick={() => holder.add(new PhraseTapped(phrase, replyTarget))}>
            {phrase.text}
          </button>
        </li>
      ))}
    </ul>
  );
}
