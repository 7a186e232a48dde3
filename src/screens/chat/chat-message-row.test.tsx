/*
 * Renders single message rows, and the labelled line under the chat, with the app's own texts, and
 * checks what reaches the page. The row takes its texts as props, so a small wrapper looks them up
 * the way the message list does.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ChatMessage } from '@/model/chat-message';
import { MessageStatus } from '@/model/message-status';
import { useTimeTexts } from '@/screens/chat/use-time-texts';
import { MessageRowView, type MessageRowProps } from './chat-message-row';
import { LabelledTextLine } from './labelled-text-line';

const i18n = createAppI18n();

/** The row with the texts its list hands down. */
function RowWithTexts(props: Omit<MessageRowProps, 't' | 'timeTexts'>) {
  // These hooks need the provider above them, so they run in a component and not in the helper
  // that calls render.
  const { t } = useTranslation();
  return <MessageRowView {...props} t={t} timeTexts={useTimeTexts()} />;
}

/**
 * The overrides are spread last and win over the defaults, which make a plain text message from
 * the peer.
 */
function row(over: Partial<ConstructorParameters<typeof ChatMessage>[0]>) {
  const message = new ChatMessage({ peerId: 'peer', kindCode: 0, content: 'hello', sentAt: 1_700_000_000, ...over });
  render(
    <I18nextProvider i18n={i18n}>
      <RowWithTexts message={message} peer={null} own={null} onRetry={() => undefined} />
    </I18nextProvider>,
  );
  // A test may call this twice with both rows still mounted; the last one belongs to the latest
  // render.
  return screen.getAllByTestId('chat-message').at(-1) as HTMLElement;
}

describe('MessageRowView', () => {
  it('reads a time in seconds and the same time in milliseconds alike', () => {
    const seconds = row({ sentAt: 1_700_000_000 }).textContent;
    const millis = row({ sentAt: 1_700_000_000_000 }).textContent;
    expect(seconds).toBe(millis);
  });

  it.each([
    { name: 'its own note', note: 'Words not allowed here', want: 'Words not allowed here' },
    { name: 'the fixed note without one', note: null, want: 'This user does not take your messages.' },
  ])('shows a blocked own message with $name', ({ note, want }) => {
    // Only a null note gives way to the fixed text; the row would show an empty string as it is.
    const view = row({ outgoing: true, status: MessageStatus.blocked, statusNote: note });
    expect(view).toHaveAttribute('data-own', 'true');
    expect(view).toHaveTextContent(want);
  });

  it('draws a peer message without a status mark', () => {
    const view = row({ status: MessageStatus.failed });
    expect(view).not.toHaveAttribute('data-own');
    // querySelector looks at descendants only, so the status on the row element itself does not
    // count; the marker inside the row is what must be absent.
    expect(view.querySelector('[data-status="failed"]')).toBeNull();
  });
});

describe('LabelledTextLine', () => {
  it.each([
    { name: 'both missing', item: { text: null }, label: null, want: null },
    { name: 'label and text', item: { text: 'see you' }, label: { name: 'Mia' }, want: '@Miasee you' },
    { name: 'text alone', item: { text: 'hola' }, label: null, want: 'hola' },
  ])('$name', ({ item, label, want }) => {
    const { container } = render(
      <I18nextProvider i18n={i18n}>
        <LabelledTextLine item={item} label={label} />
      </I18nextProvider>,
    );
    expect(container.textContent === '' ? null : container.textContent).toBe(want);
  });
});
