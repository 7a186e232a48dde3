/*
 * Draws a `SystemNoticeRow` inside the app's own translations and checks the text, the tap target
 * and the empty case. Each test goes through `notice`, which turns a plain object into the JSON
 * content of a message, renders it and hands back the row with its `onOpenTarget` spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ChatMessage } from '@/model/chat-message';
import { SystemNoticeRow } from './system-notice-row';

const i18n = createAppI18n();

/**
 * The default kind code is one the row draws as a notice; the last test passes 0 to get a row of
 * another kind.
 */
function notice(content: Record<string, unknown>, kindCode = -1000) {
  const onOpenTarget = vi.fn();
  const message = new ChatMessage({ peerId: 'peer', kindCode, content: JSON.stringify(content), sentAt: 1_700_000_000 });
  render(
    <I18nextProvider i18n={i18n}>
      <SystemNoticeRow message={message} onOpenTarget={onOpenTarget} />
    </I18nextProvider>,
  );
  return { row: screen.getAllByTestId('chat-system-notice').at(-1) as HTMLElement, onOpenTarget };
}

describe('SystemNoticeRow', () => {
  it('opens the target from the highlighted name and shows the count', () => {
    const { row, onOpenTarget } = notice({ name: 'Mia 🌸', id: 42, count: 3 });
    expect(row).toHaveTextContent('Mia 🌸');
    expect(row).toHaveTextContent('×3');
    fireEvent.click(screen.getByRole('button', { name: 'Open the item of Mia 🌸' }));
    expect(onOpenTarget).toHaveBeenCalledWith(42);
  });

  it('uses the default name and a count of 1, and makes no button without a target', () => {
    // Empty content leaves name, target and count unset, so each fallback shows at once.
    const { row } = notice({});
    expect(row).toHaveTextContent('Someone');
    expect(row).toHaveTextContent('×1');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing but its padding for another kind', () => {
    const { row } = notice({ name: 'Mia' }, 0);
    expect(row).toBeEmptyDOMElement();
  });
});
