/*
 * Renders the notice with the real English chat texts and a notifier the test owns: once for each
 * status that has a text, then for a working history that stops working while the notice is
 * mounted.
 */
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { chatEn } from '@/i18n/chat.en';
import type { DatabaseStatus } from '@/store/database/database-status';
import { ChatHistoryNotice } from './chat-history-notice';

const i18n = i18next.createInstance();
// Awaited at module level, so the texts are in place before the first render and the patterns
// below match wording, not keys.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { chat: chatEn } } } });

describe('ChatHistoryNotice', () => {
  it.each([
    { status: 'otherTab', text: /open in another tab/ },
    { status: 'unavailable', text: /unavailable.*Nothing was deleted/ },
  ] as const)('tells the user when the history is $status', ({ status, text }) => {
    render(
      <I18nextProvider i18n={i18n}>
        <ChatHistoryNotice status={new ValueNotifier<DatabaseStatus>(status)} />
      </I18nextProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('shows nothing while the history works, and follows changes', async () => {
    const status = new ValueNotifier<DatabaseStatus>('ready');
    const { findByRole, queryByRole } = render(
      <I18nextProvider i18n={i18n}>
        <ChatHistoryNotice status={status} />
      </I18nextProvider>,
    );
    expect(queryByRole('status')).toBeNull();
    // Set after mounting, so the line can appear only through the notice's subscription;
    // findByRole waits for that redraw.
    status.value = 'otherTab';
    expect(await findByRole('status')).toBeInTheDocument();
  });
});
