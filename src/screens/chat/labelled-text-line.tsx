import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';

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
    <p
      dir="auto"
      data-testid="labelled-text-line"
      style={{ margin: 0, paddingTop: 5, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {label === null ? null : (
        <span style={{ color: 'var(--color-accent)', fontSize: 14, fontWeight: 600 }}>
          {t('cards.labelledLine.prefix')}
          {label.name}
        </span>
      )}
      <span style={{ display: 'inline-block', width: 5 }} />
      {text === null ? null : <span style={{ color: 'var(--color-white)', fontSize: 14, fontWeight: 500 }}>{text}</span>}
    </p>
  );
}
