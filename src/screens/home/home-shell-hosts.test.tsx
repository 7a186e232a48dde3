/*
 * Checks that the popup layer draws a view registered for a popup's kind, and still draws a
 * closable popup for a kind this test registered nothing for.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ShellPopupKind } from '@/state/home/shell-popup-queue';
import { registerShellPopupView } from './home-view-registry';
import { ShellPopupLayer } from './shell-popup-layer';

describe('ShellPopupLayer', () => {
  it('shows a registered view for its kind, and the plain one for others', () => {
    const i18n = createAppI18n();
    const stop = registerShellPopupView(ShellPopupKind.urgent, ({ item }) => <p>Urgent: {String(item.payload)}</p>);
    const dismiss = vi.fn();
    const { rerender } = render(
      <I18nextProvider i18n={i18n}>
        <ShellPopupLayer item={{ kind: ShellPopupKind.urgent, payload: 'now' }} dismiss={dismiss} />
      </I18nextProvider>,
    );
    expect(screen.getByText('Urgent: now')).toBeTruthy();
    // Takes the registration back, so the urgent view does not stay behind for later tests.
    stop();
    rerender(
      <I18nextProvider i18n={i18n}>
        <ShellPopupLayer item={{ kind: ShellPopupKind.notices, payload: [{ title: 'Hi', text: 'there', link: null }] }} dismiss={dismiss} />
      </I18nextProvider>,
    );
    screen.getByRole('button', { name: 'Close' }).click();
    // Both renders share this mock, so a single call also shows that drawing the urgent popup and
    // replacing it dismissed nothing.
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
