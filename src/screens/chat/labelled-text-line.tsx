import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import styles from './labelled-text-line.module.css';

export interface LabelledTextLineProps {
  /** The line's text; null leaves its place empty. */
  readonly item: { readonly text: string | null } | null;
  /** The label's record; null leaves its place empty. */
  readonly label: { readonly name: string } | null;
}

/** A short text after a pink label, at most three lines; nothing when both are missing. */
export function LabelledTextLine({ item, label }: LabelledTextLineProps) {
  const { t } = usePageTexts('cards', cardsEn);
  const text = item?.text ?? null;
  if (text === null && label === null) return null;
  return (
    <p dir="auto" data-testid="labelled-text-line" className={styles['line']}>
      {label === null ? null : (
        <span className={styles['label']}>
          {t('cards.labelledLine.prefix')}
          {label.name}
        </span>
      )}
      <span className={styles['gap']} />
      {text === null ? null : <span className={styles['text']}>{text}</span>}
    </p>
  );
}
