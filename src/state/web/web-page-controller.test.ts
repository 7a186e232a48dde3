/*
 * Drives the page controller through a fake web view: a helper wires the two together, then the
 * cases make the fake finish, follow links or post channel text and watch the callbacks and
 * notifiers. The refresh cases use fake timers, because the controller reads title and back state
 * again after a second; real timers return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { FakeWebViewPort, type FakeWebView } from '@/platform/fakes/fake-webview';
import { WebPageController, type WebPageCallbacks } from './web-page-controller';

afterEach(() => vi.useRealTimers());

/**
 * The controller receives the view's events, so it must exist before the view is created; start
 * then hands it the view and loads the address.
 */
function page(callbacks: WebPageCallbacks = {}, address = 'https://rooms.example/p') {
  const controller = new WebPageController(callbacks, 'rooms://');
  const port = new FakeWebViewPort();
  const view = port.create({} as HTMLElement, {
    background: '#000',
    channelName: 'RoomsAppJs',
    isTrustedOrigin: () => true,
    label: 'page',
    events: controller,
  });
  controller.start(view, address);
  return { controller, view: port.last as FakeWebView };
}

describe('WebPageController', () => {
  it('refuses an address without a scheme with the fixed text and shows it as the error', () => {
    const { controller, view } = page({}, 'rooms.example/p');
    // The failure thrown by the load is caught in start and kept in loadError, so the caller sees
    // no exception.
    expect(controller.loadError.value?.message).toBe('Missing scheme in uri: rooms.example/p');
    expect(view.loads).toEqual([]);
  });

  it('hands app links to onAppLink and keeps the page; without onAppLink the page follows them', () => {
    const onAppLink = vi.fn();
    expect(page({ onAppLink }).view.follow('rooms://room/open?id=1')).toBe(false);
    expect(onAppLink).toHaveBeenCalledWith('rooms://room/open?id=1');
    expect(page({ onAppLink }).view.follow('https://rooms.example/q')).toBe(true);
    // Without an onAppLink callback the prefix alone does not stop the navigation, so the same
    // link is let through.
    expect(page().view.follow('rooms://room/open?id=1')).toBe(true);
  });

  // A close command never falls through to onPageEvent, even when onClose is missing. Text without
  // the separator is dropped before any command is read, and an unknown command only reaches the
  // debug log.
  it.each([
    { name: 'close with both callbacks calls only onClose', text: 'closeFrame::', has: ['close', 'event'], want: ['close'] },
    { name: 'close with neither does nothing', text: 'closeFrame::', has: [], want: [] },
    { name: 'the event command calls onPageEvent', text: 'pageEvt::x', has: ['close', 'event'], want: ['event'] },
    { name: 'a message without the separator does nothing', text: 'closeFrame', has: ['close', 'event'], want: [] },
    { name: 'another command calls nothing', text: 'other::1', has: ['close', 'event'], want: [] },
  ])('$name', ({ text, has, want }) => {
    const calls: string[] = [];
    const { view } = page({
      ...(has.includes('close') ? { onClose: () => calls.push('close') } : {}),
      ...(has.includes('event') ? { onPageEvent: () => calls.push('event') } : {}),
    });
    view.post(text);
    expect(calls).toEqual(want);
  });

  it('logs no line for a message without the separator', () => {
    const debug = vi.spyOn(log, 'debug');
    // The onPageEvent callback matters here: without it the controller returns before its log call
    // for any text, and the case would prove nothing.
    page({ onPageEvent: () => undefined }).view.post('no separator');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('runs the page scripts and refreshes title and back state now and 1 s later', async () => {
    vi.useFakeTimers();
    const titles: string[] = [];
    const { controller, view } = page({ onTitle: (t) => titles.push(t) });
    view.finish();
    // Advancing by 0 ms lets the pending title and back-state promises settle without reaching the
    // one-second refreshes.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.scripts).toEqual(['pageStarted', 'pageFinished']);
    expect(titles).toEqual(['']);
    // Changed after the first title read, so only the delayed refresh can deliver it; a URL change
    // refreshes the back state alone.
    view.pageTitle = 'Notices';
    view.follow('https://rooms.example/next');
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles).toEqual(['', 'Notices']);
    expect(controller.cannotGoBack.value).toBe(false);
  });

  it('drops events and the delayed refreshes after it is detached', async () => {
    vi.useFakeTimers();
    const onTitle = vi.fn();
    const { controller, view } = page({ onTitle });
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    controller.detach();
    expect(view.disposed).toBe(true);
    // The delayed refreshes fall due here, but the attached check drops them, so onTitle keeps the
    // single call made before the detach.
    await vi.advanceTimersByTimeAsync(1000);
    view.post('closeFrame::');
    expect(onTitle).toHaveBeenCalledOnce();
  });

  it('steps back in the page when it can, else closes', async () => {
    const onClose = vi.fn();
    const { controller, view } = page({ onClose });
    view.follow('https://rooms.example/next');
    await controller.backOrClose();
    expect(view.backSteps).toBe(1);
    // The first call used up the one step that following the link had added, so this one finds
    // nothing to go back to and closes.
    await controller.backOrClose();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
