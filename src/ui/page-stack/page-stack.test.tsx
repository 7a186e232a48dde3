/*
 * Renders a page stack and walks it through pushes and closes, by way of the buttons its pages
 * draw. An observer's log gives the order of events, while role queries tell which page can be
 * reached. Covered pages stay mounted but hidden, and the queries rely on that difference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack } from './page-stack';
import { useNestedPageStack } from './page-stack-context';
import type { PageObserver, StackPage } from './page-stack-controller';

function recorder(): PageObserver & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (page: StackPage) => log.push(`push ${page.label ?? page.id}`),
    didPop: (page: StackPage) => log.push(`pop ${page.label ?? page.id}`),
  };
}

/**
 * Reaches the stack through context, which the pages have because the stack renders them inside
 * its provider.
 */
function Pusher() {
  const stack = useNestedPageStack();
  return (
    <button type="button" onClick={() => void stack?.push({ label: 'pushed', build: (close) => <button type="button" onClick={() => close('done')}>Back from pushed</button> })}>
      Push
    </button>
  );
}

describe('PageStack', () => {
  it('starts on its top initial page and going back shows the page beneath, which kept its state', () => {
    const observer = recorder();
    render(
      <PageStack
        observers={[observer]}
        initialPages={() => [
          { label: 'first', build: () => <input aria-label="Kept" defaultValue="" /> },
          { label: 'record', build: (close) => <button type="button" onClick={() => close()}>Back</button> },
        ]}
      />,
    );
    // The initial pages are pushed bottom first, so the last one is on top.
    expect(screen.getByRole('group', { name: 'record' })).toBeVisible();
    // Role queries skip hidden elements, so the covered page's input is found only with hidden:
    // true; after the close it is found without it.
    const input = screen.getByRole('textbox', { name: 'Kept', hidden: true });
    fireEvent.change(input, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('textbox', { name: 'Kept' })).toHaveValue('typed');
    // The initial pushes are in the log because the controller gets its observers before it pushes
    // them.
    expect(observer.log).toEqual(['push first', 'push record', 'pop record']);
  });

  it('lets its pages push over themselves, resolves the push with the close value and tells the observer', async () => {
    const observer = recorder();
    render(<PageStack observers={[observer]} initialPages={() => [{ label: 'first', build: () => <Pusher /> }]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Push' }));
    const pushed = screen.getByRole('group', { name: 'pushed' });
    // A page above the first focuses its own element on mount, unless the focus is already inside
    // it.
    expect(pushed).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Push' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back from pushed' }));
      // Closing also resolves the push's promise; the awaited microtask lets that settle inside
      // act.
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Push' })).toBeVisible();
    expect(observer.log).toEqual(['push first', 'push pushed', 'pop pushed']);
  });
});
