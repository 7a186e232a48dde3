/*
 * Renders the backdrop with the app's real translations and checks both of its forms: the plain
 * backdrop, and the layered one used when a promise and a content builder are given.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { BlurredBackdrop } from './blurred-backdrop';

const i18n = createAppI18n();

describe('BlurredBackdrop', () => {
  it('shows only the fallback for an empty address, with the busy mark', () => {
    render(
      <I18nextProvider i18n={i18n}>
        <BlurredBackdrop backgroundAddress="" fallbackBackground={<span>fallback</span>} showBusy />
      </I18nextProvider>,
    );
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(document.querySelector('[data-state]')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('switches to the content built from a failed value, and the busy mark stays with the backdrop', async () => {
    const failing = Promise.reject(new Error('gone'));
    // Marks the rejection as handled, so the test run does not report it as unhandled; the
    // component still receives the rejecting promise itself.
    failing.catch(() => undefined);
    render(
      <I18nextProvider i18n={i18n}>
        <BlurredBackdrop<number>
          fallbackBackground={<span>fallback</span>}
          showBusy
          pending={failing}
          contentBuilder={(snapshot) => <span>{snapshot.status === 'failed' ? 'content after failure' : 'content'}</span>}
        />
      </I18nextProvider>,
    );
    await waitFor(() => expect(screen.getByText('content after failure')).toBeInTheDocument());
    // Once the value has settled, the backdrop's layer is aria-hidden, so the role query finds the
    // ring only with hidden set.
    expect(screen.getByRole('progressbar', { hidden: true }).closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
