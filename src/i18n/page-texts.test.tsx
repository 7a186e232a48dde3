/*
 * Renders a small memoised view that reads its text through `usePageTexts`, with and without
 * `I18nTextProvider` above it. The view records each draw, so the first test can tell a needed
 * redraw from a wasted one. The second covers the path where the hook builds its own lookup from
 * the i18next instance.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from './i18n';
import { I18nTextProvider } from './i18n-text-provider';
import { usePageTexts } from './page-texts';

const tableEn = { greeting: 'Hello' };

/**
 * `memo` and the same `draws` array on each render leave a changed context value as the only cause
 * of another draw.
 */
const Greeting = memo(function Greeting({ draws }: { draws: string[] }) {
  const { t } = usePageTexts('pageTextsTest', tableEn);
  const text = t('pageTextsTest.greeting');
  draws.push(text);
  return <p>{text}</p>;
});

describe('usePageTexts', () => {
  it('reads the root binding: a view is drawn again when the language changes, not when the root is', async () => {
    const i18n = createAppI18n();
    // The German text goes in by hand, since the hook adds its table under English only.
    i18n.addResourceBundle('de', 'translation', { pageTextsTest: { greeting: 'Hallo' } }, true, false);
    const draws: string[] = [];
    let drawRoot = () => undefined as void;
    function Root() {
      const [, setCount] = useState(0);
      drawRoot = () => setCount((n) => n + 1);
      return (
        <I18nTextProvider>
          <Greeting draws={draws} />
        </I18nTextProvider>
      );
    }
    render(
      <I18nextProvider i18n={i18n}>
        <Root />
      </I18nextProvider>,
    );
    expect(screen.getByText('Hello')).toBeInTheDocument();
    act(() => drawRoot());
    // One entry after the root redraw shows that the provider kept the same context value.
    expect(draws).toEqual(['Hello']);
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByText('Hallo')).toBeInTheDocument();
  });

  it('adds its table and reads it without the root binding, as a view drawn alone does', () => {
    render(
      <I18nextProvider i18n={createAppI18n()}>
        <Greeting draws={[]} />
      </I18nextProvider>,
    );
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });
});
