/*
 * Holds the text being typed and turns a submit or a clear into calls outward. Typing changes just
 * the local text; submitting hands the trimmed text to the page, and clearing goes straight to the
 * controller. In the other direction, the field binding writes a changed keyword back into the
 * text.
 */
import { useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { SearchController } from '@/state/search/search-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useSearchFieldBinding } from './search-bindings';
import styles from './search-bar.module.css';

export interface SearchBarProps {
  /** The page's `submitSearch`: a keyword starts the search, an empty text clears it. */
  readonly onSubmit: (keyword: string) => void;
}

/**
 * The search page's input row: the rounded field (search icon, clear button, the keyboard's
 * search action) and the search button. Clearing empties the field and the keyword and keeps
 * the focus in the field.
 */
export function SearchBar({ onSubmit }: SearchBarProps) {
  const { t } = usePageTexts('search', searchEn);
  const controller = useService(SearchController);
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  useSearchFieldBinding(controller, field, setText);

  // Trimming turns ' jazz ' into 'jazz', and a field holding only spaces is submitted as empty
  // text, which asks the page to clear the search.
  const submitSearchBar = () => onSubmit(text.trim());
  // The clear button is unmounted once the text is empty, so the field is focused explicitly;
  // otherwise the focus would be lost with the button.
  const clearSearchBar = () => {
    setText('');
    field.current?.setSelectionRange(0, 0);
    field.current?.focus();
    controller.clearSearchKeyword();
  };

  return (
    <form
      className={styles['bar']}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submitSearchBar();
      }}
    >
      <div className={styles['field']}>
        <svg className={styles['icon']} width="16" height="17" viewBox="0 0 16 17" aria-hidden="true">
          <circle cx="7" cy="7" r="5.5" fill="none" stroke="#94989a" strokeWidth="2" />
          <path d="M11 11.5l3.5 3.5" stroke="#94989a" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          ref={field}
          className={styles['input']}
          type="search"
          enterKeyHint="search"
          dir="auto"
          aria-label={t('search.bar.field')}
          placeholder={t('search.bar.hint')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {text === '' ? null : (
          <button type="button" className={styles['clear']} onClick={clearSearchBar} aria-label={t('search.bar.clear')}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="#c4c7c9" />
              <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <button type="submit" className={styles['submit']}>
        {t('search.bar.submit')}
      </button>
    </form>
  );
}
