import { useAnimate } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { EASE_OUT_BACK } from '@/ui/animation/animation-curves';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './small-views.module.css';
import { useSmallViewTexts } from './use-small-view-texts';

/** One option of a row: its picture, name and level. */
export type SelectableOption = { readonly image: string; readonly name: string; readonly level: number; readonly extra?: number };

export interface SelectableOptionItemProps {
  readonly option: SelectableOption;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onConfirm: () => void;
}

const GROWN = 1.4;

/**
 * One option of a row: a tap selects it; the selected one grows its picture (300 ms, with a
 * slight overshoot) and a second tap confirms it. Holding it down shrinks the picture back and
 * says what letting go will do.
 */
export function SelectableOptionItem({ option, selected, onSelect, onConfirm }: SelectableOptionItemProps) {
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

  const picture = (
    <>
      <span className={styles['optionFrame']}>
        <span ref={scope} style={{ display: 'inline-flex' }}>
          {buildRemoteImage(option.image, 48)}
        </span>
      </span>
      <span className={styles['optionName']} dir="auto">
        {option.name}
      </span>
      <span className={styles['optionLevel']}>{t('smallViews.option.level', { level: option.level })}</span>
    </>
  );
  if (!selected) {
    return (
      <button
        type="button"
        className={`${styles['fade']} ${styles['option']}`}
        aria-pressed={false}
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
      className={`${styles['fade']} ${styles['option']} ${styles['optionSelected']}`}
      aria-pressed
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
