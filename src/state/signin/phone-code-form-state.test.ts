/*
 * Checks the phone code form against fake timers, fake preferences and a clock the tests set
 * themselves. A sent code leaves a ticket and a resend deadline in the preferences; later steps
 * read these back, the deadline to resume the countdown and the ticket to submit. Other tests
 * cover a deadline supplied synchronously, answers arriving after dispose, and failed or invalid
 * requests. Preferences are replaced before each test, so a ticket or deadline from one cannot
 * affect another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ApiException } from '@/net/api-exception';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { PhoneCodeFormState, RESEND_SECONDS, type SendCodeHost } from './phone-code-form-state';

beforeEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

describe('PhoneCodeFormState', () => {
  // The form's own clock, separate from the fake timers: advancing the timers does not move it, so
  // a test that needs both to agree must change it too.
  let now: number;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_700_000_000_000;
  });
  afterEach(() => vi.useRealTimers());

  // Records what the form asks of its screen; `focused` counts calls, so a repeated focus would
  // show.
  class Host implements SendCodeHost {
    busy = false;
    readonly failures: unknown[] = [];
    focused = 0;
    showBusy() {
      this.busy = true;
    }
    hideBusy() {
      this.busy = false;
    }
    showFailure(error: unknown) {
      this.failures.push(error);
    }
    focusCode() {
      this.focused += 1;
    }
  }

  // No synchronous deadline is passed here, so `start` reads it from the preference store.
  const form = (requestCode: (phone: string) => Promise<number> = () => Promise.resolve(424242)) => new PhoneCodeFormState({ requestCode, now: () => now });

  // Both limits are inclusive: 4 and 8 characters pass, 3 and 9 do not.
  it.each([
    { code: '123', want: 'code-length' },
    { code: '1234', want: null },
    { code: '12345678', want: null },
    { code: '123456789', want: 'code-length' },
  ])('a code of $code.length characters gives $want', ({ code, want }) => {
    const f = form();
    f.codeText.value = code;
    f.validateCode();
    expect(f.codeError.value).toBe(want);
  });

  it('sends a code, stores ticket and deadline, and counts down to the send control again', async () => {
    const f = form();
    await f.start();
    // With no deadline stored, `start` replaces the unset marker with null, which offers the send
    // control.
    expect(f.countdown.value).toBeNull();
    const host = new Host();
    f.phoneText.value = '13800000001';
    await f.sendCode(host);
    expect([f.countdown.value, host.busy, host.focused]).toEqual([RESEND_SECONDS, false, 1]);
    expect(await readPreference(PrefKey.codeTicket, 'int')).toBe(424242);
    expect(await readPreference(PrefKey.codeResendDeadline, 'int')).toBe(now + 60_000);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(f.countdown.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.countdown.value).toBeNull();
    // Reaching the end also removes the stored deadline, so a later start finds no wait to resume.
    expect(await readPreference(PrefKey.codeResendDeadline, 'int')).toBeNull();
  });

  it('resumes the wait a stored deadline still runs, and drops one that has passed', async () => {
    await writePreference(PrefKey.codeResendDeadline, now + 20_500);
    const resumed = form();
    await resumed.start();
    // 20.5 seconds round up to 21, so the control does not return before the deadline.
    expect(resumed.countdown.value).toBe(21);
    await writePreference(PrefKey.codeResendDeadline, now - 1);
    const fresh = form();
    await fresh.start();
    expect(fresh.countdown.value).toBeNull();
    // `start` does not wait for the removal of the passed deadline; this lets that pending write
    // finish before the read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await readPreference(PrefKey.codeResendDeadline, 'int')).toBeNull();
    // This form's countdown is still running, and dispose cancels it.
    resumed.dispose();
  });

  // A deadline 600,000 ms ahead would be 600 seconds and is capped at a full wait of 60; one that
  // is 1 ms past gives 0, shown as null.
  it.each<{ after: number | null; first: number | null; ticked: number | null }>([
    { after: 20_500, first: 21, ticked: 20 },
    { after: 600_000, first: RESEND_SECONDS, ticked: RESEND_SECONDS - 1 },
    { after: -1, first: null, ticked: null },
    { after: null, first: null, ticked: null },
  ])('shows a deadline read at once before its start: $first', async ({ after, first, ticked }) => {
    // The store would say otherwise: a form that reads at once must not wait for it.
    await writePreference(PrefKey.codeResendDeadline, now + 40_000);
    // Computed once, so the deadline stays put when `now` advances below.
    const at = after === null ? null : now + after;
    const f = new PhoneCodeFormState({ requestCode: () => Promise.resolve(1), now: () => now, storedDeadline: () => at });
    // Read before `start`: the constructor has already turned the deadline into the first value.
    expect(f.countdown.value).toBe(first);
    await f.start();
    now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.countdown.value).toBe(ticked);
    f.dispose();
  });

  it('drops a code answer that comes after dispose, and stops a running countdown', async () => {
    const answer = new Deferred<number>();
    const late = form(() => answer.promise);
    const host = new Host();
    late.phoneText.value = '13800000001';
    const sending = late.sendCode(host);
    // The request is still pending here, so everything after its await runs on a disposed form.
    late.dispose();
    answer.resolve(7);
    await sending;
    // The disposed check skips the countdown and the focus, but the `finally` block still closes
    // the overlay.
    expect([host.failures, host.focused, host.busy]).toEqual([[], 0, false]);

    const counting = form();
    await counting.start();
    counting.phoneText.value = '13800000001';
    await counting.sendCode(new Host());
    counting.dispose();
    // A tick after dispose would write to a disposed notifier and throw.
    await vi.advanceTimersByTimeAsync(RESEND_SECONDS * 1000);
    // Dispose has cancelled the countdown, so no timer is left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stores nothing after a failed code request, keeps the countdown and closes the overlay', async () => {
    const f = form(() => Promise.reject(new ApiException(40003, 'no')));
    await f.start();
    const host = new Host();
    f.phoneText.value = '13800000001';
    await f.sendCode(host);
    // The null comes from `start`; the rejection jumps past both writes and the countdown to the
    // failure handler.
    expect([f.countdown.value, host.busy, host.failures.length]).toEqual([null, false, 1]);
    expect(await readPreference(PrefKey.codeTicket, 'int')).toBeNull();
    expect(await readPreference(PrefKey.codeResendDeadline, 'int')).toBeNull();
  });

  it('asks for no code for an invalid phone, and submits only with a ticket', async () => {
    const requestCode = vi.fn(() => Promise.resolve(1));
    const f = form(requestCode);
    const host = new Host();
    f.phoneText.value = '12345';
    await f.sendCode(host);
    expect(requestCode).not.toHaveBeenCalled();
    expect(f.phoneError.value).toBe('invalid-phone');

    const fresh = form();
    const submitted = vi.fn();
    const noTicket = vi.fn();
    await fresh.submit(submitted, noTicket);
    // The ticket is checked before the inputs, so the empty code has not been validated and sets
    // no error.
    expect([noTicket.mock.calls.length, fresh.codeError.value]).toEqual([1, null]);
    // Stored directly, since `submit` reads the ticket from the preferences and not from the form
    // that requested it.
    await writePreference(PrefKey.codeTicket, 77);
    fresh.phoneText.value = '13800000001';
    fresh.codeText.value = '246810';
    await fresh.submit(submitted, noTicket);
    expect(submitted).toHaveBeenCalledWith('13800000001', '246810', 77);
  });
});
