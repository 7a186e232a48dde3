import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { AfterHold } from './after-hold';

describe('AfterHold', () => {
  it('shows the held frame until the hold settles, and tells the pages are shown only once they have committed', async () => {
    const hold = new Deferred<void>();
    const code = new Deferred<{ default: () => React.JSX.Element }>();
    // The pages' code is still on its way when the hold lets them draw.
    const Pages = lazy(() => code.promise);
    const onShown = vi.fn();
    render(
      <Suspense fallback={<p>loading</p>}>
        <AfterHold hold={hold.promise} held={<p>held frame</p>} onShown={onShown}>
          <Pages />
        </AfterHold>
      </Suspense>,
    );
    expect(screen.getByText('held frame')).toBeTruthy();

    await act(async () => {
      hold.resolve();
      await hold.promise;
    });
    expect(onShown).not.toHaveBeenCalled();

    await act(async () => {
      code.resolve({ default: () => <p>first cards</p> });
      await code.promise;
    });
    expect(screen.getByText('first cards')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('draws the pages at once without a hold', () => {
    const onShown = vi.fn();
    render(
      <AfterHold hold={undefined} held={<p>held frame</p>} onShown={onShown}>
        <p>first cards</p>
      </AfterHold>,
    );
    expect(screen.getByText('first cards')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
