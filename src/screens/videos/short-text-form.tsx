import { useId, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import styles from './short-text-form.module.css';

/** The most characters the text may hold; the counter shows it. */
export const SHORT_TEXT_MAX = 140;

/** Characters as the user sees them (an emoji is one), not UTF-16 units. */
const lengthOf = (text: string): number => [...text].length;

export interface ShortTextFormProps {
  /** Shown in the identity line; without one the line is left out. */
  readonly entryNumber: number | null;
  readonly initialText: string;
  /** Gets the input's current text; an empty one is passed on as it is. */
  readonly onSubmit: (text: string) => void;
}

/** Edits one short text of a numbered entry: its number, a multi-line input with a live counter, and a submit button kept above the keyboard. */
export function ShortTextForm({ entryNumber, initialText, onSubmit }: ShortTextFormProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const [text, setText] = useState(initialText);
  // The counter follows edits only: before the first one it keeps its start text.
  const [counter, setCounter] = useState(() => `${t('dialogs.shortText.startCounter')}${SHORT_TEXT_MAX}`);
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const inputId = useId();
  const counterId = useId();
  return (
    <form
      className={styles['form']}
      data-testid="short-text-form"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
    >
      <h2 className={styles['title']}>{t('dialogs.shortText.title')}</h2>
      {entryNumber === null ? null : (
        <p className={styles['line']}>
          <span>{t('dialogs.shortText.entryLabel')}</span>
          <span className={styles['entry']}>{`${t('dialogs.shortText.entryPrefix')}${entryNumber}${t('dialogs.shortText.entrySuffix')}`}</span>
        </p>
      )}
      <div className={styles['inputRow']}>
        <label className={styles['label']} htmlFor={inputId}>
          {t('dialogs.shortText.inputLabel')}
        </label>
        <div
          className={styles['box']}
          onClick={() => {
            if (document.activeElement !== input.current) input.current?.focus();
          }}
        >
          <textarea
            ref={input}
            id={inputId}
            className={styles['input']}
            value={text}
            placeholder={t('dialogs.shortText.hint')}
            dir="auto"
            aria-describedby={counterId}
            onChange={(event) => {
              const next = [...event.target.value].slice(0, SHORT_TEXT_MAX).join('');
              setText(next);
              setCounter(`${lengthOf(next)}${t('dialogs.shortText.counterSeparator')}${SHORT_TEXT_MAX}`);
            }}
          />
          <span id={counterId} className={styles['counter']} aria-live="polite">
            {counter}
          </span>
        </div>
      </div>
      <button type="submit" className={styles['submit']}>
        {t('dialogs.shortText.submit')}
      </button>
      <div style={{ height: keyboard + 20 }} aria-hidden="true" />
    </form>
  );
}
