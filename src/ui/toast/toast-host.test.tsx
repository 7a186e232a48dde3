/*
 * Drives the toast host through real rendering on a fake clock. A small view takes its owner from
 * the hook and hands it out; the test then calls `showAppToast` with it from outside React and
 * reads the result from the page. The fake clock is set before each render so that the host's
 * timers run on it, and error lines are collected from the log to tell a silent drop from a
 * reported fault.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, type LogLine } from '@/core/log';
import { showAppToast } from './show-app-toast';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from './toast-host-controller';
import { ToastHost } from './toast-host';
import { type ToastOwner, useToastOwner } from './use-toast-owner';

/** A view that hands its owner out, so a test can call as a late async continuation would. */
function Caller({ onOwner }: { onOwner: (owner: ToastOwner) => void }) {
  const owner = useToastOwner();
  // Runs during render, before the owner is attached; `render` flushes effects before it returns,
  // so the test receives an attached one.
  onOwner(owner);
  return null;
}

function renderWithCaller(tree: (caller: React.ReactNode) => React.ReactNode) {
  let owner: ToastOwner | undefined;
  const result = render(tree(<Caller onOwner={(o) => (owner = o)} />));
  if (!owner) throw new Error('caller did not render');
  return { ...result, owner };
}

/**
 * Finds toast boxes by their `dir` attribute, in the order shown. A toast that is fading out still
 * counts.
 */
const toastTexts = (region: HTMLElement) => Array.from(region.querySelectorAll('[dir="ltr"]'), (el) => el.textContent);
/**
 * `act` lets React draw what the timers changed before the test looks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showAppToast', () => {
  let errors: LogLine[];
  let removeSink: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    errors = [];
    removeSink = log.addSink((line) => {
      if (line.level === 'error') errors.push(line);
    });
  });
  afterEach(() => {
    removeSink();
    vi.useRealTimers();
  });

  it('shows a toast for 2.3 s, fades it out, then removes it (also under StrictMode)', () => {
    const { owner } = renderWithCaller((caller) => (
      <StrictMode>
        <ToastHost>{caller}</ToastHost>
      </StrictMode>
    ));
    // StrictMode has already run the host's effect, its cleanup and the effect again, so this
    // toast appears only because `attach` undoes `detach`.
    act(() => showAppToast(owner, 'Saved'));
    const region = screen.getByRole('status');
    const toast = screen.getByText('Saved');
    expect(toast).toHaveAttribute('data-leaving', 'false');
    // Steps to each side of both limits: fully shown at 2299 ms, leaving at 2300, still present at
    // 2549, gone at 2550.
    advance(TOAST_VISIBLE_MS - 1);
    expect(toast).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(toast).toHaveAttribute('data-leaving', 'true');
    advance(TOAST_FADE_MS - 1);
    expect(toastTexts(region)).toEqual(['Saved']);
    advance(1);
    expect(toastTexts(region)).toEqual([]);
  });

  it('keeps earlier toasts when a new one arrives; each runs out on its own clock', () => {
    const { owner } = renderWithCaller((caller) => <ToastHost>{caller}</ToastHost>);
    const region = screen.getByRole('status');
    act(() => showAppToast(owner, 'first'));
    advance(1000);
    act(() => showAppToast(owner, 'second'));
    expect(toastTexts(region)).toEqual(['first', 'second']);
    // The clock reaches 2550 ms, the end of the first toast. The second is then 1550 ms old and
    // needs the 1000 below to finish.
    advance(TOAST_VISIBLE_MS + TOAST_FADE_MS - 1000);
    expect(toastTexts(region)).toEqual(['second']);
    advance(1000);
    expect(toastTexts(region)).toEqual([]);
  });

  it('shows an empty message as an empty box', () => {
    const { owner } = renderWithCaller((caller) => <ToastHost>{caller}</ToastHost>);
    act(() => showAppToast(owner, ''));
    expect(toastTexts(screen.getByRole('status'))).toEqual(['']);
  });

  function Screen({ open, onOwner }: { open: boolean; onOwner: (o: ToastOwner) => void }) {
    // The host stays mounted while the caller comes and goes, so its toasts can outlive the view.
    return <ToastHost>{open && <Caller onOwner={onOwner} />}</ToastHost>;
  }

  it('shows nothing and raises nothing once the calling view is gone', () => {
    let owner: ToastOwner | undefined;
    const { rerender } = render(<Screen open onOwner={(o) => (owner = o)} />);
    rerender(<Screen open={false} onOwner={() => {}} />);
    // The owner was detached on unmount, so the call returns before it looks at the host, and
    // nothing is logged.
    expect(() => showAppToast(owner!, 'late')).not.toThrow();
    expect(toastTexts(screen.getByRole('status'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps a toast on screen after the view that asked for it closes', () => {
    let owner: ToastOwner | undefined;
    const { rerender } = render(<Screen open onOwner={(o) => (owner = o)} />);
    act(() => showAppToast(owner!, 'bye'));
    rerender(<Screen open={false} onOwner={() => {}} />);
    // Stops as the fade begins, when the toast is leaving but not yet removed.
    advance(TOAST_VISIBLE_MS);
    expect(toastTexts(screen.getByRole('status'))).toEqual(['bye']);
  });

  it('uses the nearest host, and logs (without throwing) when there is none', () => {
    const { owner } = renderWithCaller((caller) => (
      <ToastHost>
        <section>
          <ToastHost contained>{caller}</ToastHost>
        </section>
      </ToastHost>
    ));
    act(() => showAppToast(owner, 'inner'));
    // The outer host draws its region after its children, outside the section, so this query finds
    // the inner one alone.
    const inner = within(document.querySelector('section')!).getByRole('status');
    const outer = screen.getAllByRole('status').find((r) => r !== inner)!;
    expect(toastTexts(inner)).toEqual(['inner']);
    expect(toastTexts(outer)).toEqual([]);

    const orphan = renderWithCaller((caller) => <div>{caller}</div>).owner;
    expect(() => showAppToast(orphan, 'lost')).not.toThrow();
    // A single entry also shows that the toast in the inner host logged nothing.
    expect(errors.map((e) => e.context)).toEqual(['showAppToast']);
  });
});
