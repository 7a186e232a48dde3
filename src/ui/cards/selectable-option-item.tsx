import { useAnimate } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { EASE_OUT_BACK } from '@/ui/animation/animation-curves';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import pressFade from '@/ui/buttons/press-fade.module.css';
import styles from './selectable-option-item.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

/**
 * One option of a row: its picture, name and level. An option without a level (a priced gift)
 * shows its `extra` value in the level's place.
 */
export type SelectableOption = { readonly image: string | null; readonly name: string; readonly level: number | null; readonly extra?: number };

export interface SelectableOptionItemProps {
  readonly option: SelectableOption;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onConfirm: () => void;
  /** What a press on the selected option does, for screen readers (its plate says it too). */
  readonly confirmLabel: string;
}

const GROWN = 1.4;

/**
 * One option of a row: a tap selects it; the selected one grows its picture (300 ms, with a
 * slight overshoot) and a second tap confirms it. Holding it down shrinks the picture back and
 * says what letting go will do.
 */
export function SelectableOptionItem({ option, selected, onSelect, onConfirm, confirmLabel }: SelectableOptionItemProps) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const [scope, animate] = useAnimate<HTMLSpanElement>();
  const [plateText, setPlateText] = useState<'pick' | 'hold'>('pick');
  const down = useRef(false);
  const grow = (fromStart: boolean) => {
    if (!scope.current) return;
    void animate(scope.current, { scale: fromStart ? [1, GROWN] : GROWN }, { duration: still ? 0 : 0.3, ease: EASE_OUT_BACK });
  };
  const shrink = () => {
    if (!scope.current) return;
    void animate(scope.current, { scale: 1 }, { duration: still ? 0 : 0.1 });
  };
  useEffect(() => {
    if (selected) grow(false);
    else shrink();
    // Runs on the flag's change only; the animation functions are stable for the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  const detail = option.level !== null ? t('smallViews.option.level', { level: option.level }) : option.extra !== undefined && option.extra > 0 ? String(option.extra) : null;
  const picture = (
    <>
      <span className={styles['optionFrame']}>
        <span ref={scope} className={styles['optionPicture']}>
          {option.image ? buildRemoteImage(option.image, 48) : <span className={styles['optionNoPicture']} />}
        </span>
      </span>
      <span className={styles['optionName']} dir="auto">
        {option.name}
      </span>
      {detail === null ? null : <span className={styles['optionLevel']}>{detail}</span>}
    </>
  );
  if (!selected) {
    return (
      <button
        type="button"
        className={`${pressFade['fade']} ${styles['option']}`}
        aria-pressed={false}
        aria-label={option.name}
        onClick={() => {
          setPlateText('pick');
          onSelect();
        }}
      >
        {picture}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${pressFade['fade']} ${styles['option']} ${styles['optionSelected']}`}
      aria-pressed
      aria-label={confirmLabel}
      onPointerDown={() => {
        down.current = true;
        shrink();
        setPlateText('hold');
      }}
      onPointerCancel={() => {
        down.current = false;
        grow(false);
        setPlateText('pick');
      }}
      onClick={() => {
        down.current = false;
        grow(true);
        setPlateText('pick');
        onConfirm();
      }}
    >
      {picture}
      <span className={styles['optionPlate']}>{t(`smallViews.option.${plateText}`)}</span>
    </button>
  );
}
