import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { NetworkImageView } from '@/ui/images/network-image-view';
import styles from './cards.module.css';

/** One option of a choice panel; `unitKind` 1 takes the first unit text, any other the second. */
export interface ChoiceOption {
  readonly name: string;
  readonly image: string;
  readonly amount: number;
  readonly unitKind: number;
}

export interface OptionCardProps {
  readonly option: ChoiceOption;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A small card of one option, outlined in yellow while selected. */
export function OptionCard({ option, selected, onTap }: OptionCardProps) {
  const { t } = usePageTexts('cards', cardsEn);
  return (
    <button type="button" className={styles['optionCard']} aria-pressed={selected} onClick={onTap}>
      {/* A picture that fails leaves its 54-unit box empty. */}
      {option.image !== '' && <NetworkImageView address={option.image} width={54} height={54} fit="cover" placeholder={<span />} />}
      <span className={styles['optionName']} dir="auto">
        {option.name}
      </span>
      <span className={styles['optionAmount']}>
        {option.amount}
        {option.unitKind === 1 ? t('cards.choice.units.first') : t('cards.choice.units.second')}
      </span>
    </button>
  );
}

export interface OptionCardRowProps {
  readonly options: readonly ChoiceOption[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The options side by side, centred, scrolling sideways when they are wider than their box. */
export function OptionCardRow({ options, selectedIndex, onSelect }: OptionCardRowProps) {
  return (
    <div className={styles['optionScroll']}>
      <div className={styles['optionRow']} data-testid="option-card-row">
        {options.map((option, i) => (
          <OptionCard key={i} option={option} selected={i === selectedIndex} onTap={() => onSelect(i)} />
        ))}
      </div>
    </div>
  );
}

/** One line that highlights a value in orange between fixed texts; nothing for no value. */
export function HighlightNote({ noteValue }: { noteValue: string | number | null }) {
  const { t } = usePageTexts('cards', cardsEn);
  if (noteValue === null) return null;
  return (
    <p style={{ margin: 0, fontSize: 13, color: 'var(--color-gray-20)' }} data-testid="highlight-note">
      {t('cards.choice.notePrefix')}
      <span style={{ color: 'var(--color-orange-35)' }}>
        {String(noteValue)}
        {t('cards.choice.noteUnit')}
      </span>
      {t('cards.choice.noteSuffix')}
    </p>
  );
}
