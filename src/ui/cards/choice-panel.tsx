import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { HighlightNote, OptionCardRow, type ChoiceOption } from './option-card-row';
import styles from './cards.module.css';

export interface ChoicePanelProps {
  readonly options: readonly ChoiceOption[];
  /** None: the note takes no space. */
  readonly noteValue: string | number | null;
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The white card of a choice dialog: an explanation, the option cards and a note midway below them. */
export function ChoicePanel({ options, noteValue, selectedIndex, onSelect }: ChoicePanelProps) {
  const { t } = usePageTexts('cards', cardsEn);
  return (
    <div className={styles['choicePanel']} data-testid="choice-panel">
      <p className={styles['choiceText']}>{t('cards.choice.explanation')}</p>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ height: 120, width: '100%', flex: 'none' }}>
        <OptionCardRow options={options} selectedIndex={selectedIndex} onSelect={onSelect} />
      </div>
      <div style={{ flex: 1 }} />
      <HighlightNote noteValue={noteValue} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
