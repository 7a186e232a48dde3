/*
 * Turns document and window events into lifecycle states. The state is worked out afresh on each
 * request from visibility, focus and one stored flag, which the handlers registered by
 * `onStateChange` set and clear. `onResume` works apart from that flag: it follows visibility
 * alone, with its own memory for each listener.
 */
import type { AppLifecycleState, LifecyclePort } from './lifecycle-port';

/**
 * Resume = the document turned visible again. A hidden document is `hidden`; one the browser
 * froze (or is unloading) is `paused`; a visible one without focus is `inactive`.
 */
export class WebLifecycle implements LifecyclePort {
  /**
   * Kept here because the document has no property to ask for it; shared by all state listeners of
   * this instance.
   */
  private frozen = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window | null = typeof window === 'undefined' ? null : window,
  ) {}

  onResume(listener: () => void): () => void {
    // Read at subscription, so a listener added while the page is hidden is called the first time
    // it shows.
    let hidden = this.doc.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = this.doc.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  currentState(): AppLifecycleState {
    // Checked first, because a frozen page is usually hidden too and would otherwise report
    // `hidden`.
    if (this.frozen) return 'paused';
    if (this.doc.visibilityState === 'hidden') return 'hidden';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    let last = this.currentState();
    const report = () => {
      const next = this.currentState();
      // Several events can announce one change: after `pagehide` has reported `paused`, a `freeze`
      // finds the same state and stays silent.
      if (next === last) return;
      // Stored before the call, so an event raised inside the listener is compared with the new
      // state.
      last = next;
      listener(next);
    };
    const onFreeze = () => {
      this.frozen = true;
      report();
    };
    const onResumeEvent = () => {
      this.frozen = false;
      report();
    };
    this.doc.addEventListener('visibilitychange', report);
    this.doc.addEventListener('freeze', onFreeze);
    this.doc.addEventListener('resume', onResumeEvent);
    // Leaving the page counts as frozen; `pageshow` clears the flag if the browser brings the same
    // document back.
    this.win?.addEventListener('pagehide', onFreeze);
    this.win?.addEventListener('pageshow', onResumeEvent);
    this.win?.addEventListener('focus', report);
    this.win?.addEventListener('blur', report);
    return () => {
      this.doc.removeEventListener('visibilitychange', report);
      this.doc.removeEventListener('freeze', onFreeze);
      this.doc.removeEventListener('resume', onResumeEvent);
      this.win?.removeEventListener('pagehide', onFreeze);
      this.win?.removeEventListener('pageshow', onResumeEvent);
      this.win?.removeEventListener('focus', report);
      this.win?.removeEventListener('blur', report);
    };
  }
}
