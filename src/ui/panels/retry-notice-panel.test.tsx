/*
 * Presses the panel's button twice while one hand-settled promise is pending, then rejects it, so
 * the busy state and the return to a pressable button can both be checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { RetryNoticePanel } from './retry-notice-panel';

describe('RetryNoticePanel', () => {
  it('runs one retry at a time and can be pressed again once it failed', async () => {
    let runs = 0;
    let pending = new Deferred<void>();
    render(
      <RetryNoticePanel
        message="Could not load"
        buttonText="Try again"
        busyLabel="Loading"
        retry={() => {
          runs += 1;
          return pending.promise;
        }}
      />,
    );
    const button = screen.getByRole('button');
    await act(async () => {
      button.click();
      await Promise.resolve();
    });
    // The button is already disabled here, so this press must leave the count at 1.
    await act(async () => {
      button.click();
      await Promise.resolve();
    });
    expect(runs).toBe(1);
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      pending.reject(new Error('still offline'));
      // The running retry keeps the promise it was given; the fresh one would serve only a later
      // press.
      pending = new Deferred<void>();
      await Promise.resolve();
    });
    expect(button).toBeEnabled();
    expect(button).toHaveTextContent('Try again');
  });
});
