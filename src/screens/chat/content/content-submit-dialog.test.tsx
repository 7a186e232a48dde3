/*
 * Drives the content dialog through Testing Library with the real English texts and a fake request
 * sender, so no network is involved. Each test renders with `show`, fills the fields, and clicks
 * through `press`, which waits for promise callbacks before the assertions run. The outcomes are
 * read from the request passed to the sender, the mocked props and the alerts on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { contentDialogEn } from '@/i18n/content-dialog.en';
import { settingsEn } from '@/i18n/settings.en';
import { ApiException } from '@/net/api-exception';
import type { RequestSender } from '@/net/request-sender';
import { ContentSubmitDialog } from './content-submit-dialog';

const i18n = i18next.createInstance();
// Awaited at module level so the texts are loaded before a test looks up a label. Escaping is off
// because React already escapes what it renders.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { settings: settingsEn, contentDialog: contentDialogEn } } }, interpolation: { escapeValue: false } });

function show(send: RequestSender) {
  const props = { toast: vi.fn(), close: vi.fn(), onSubmitted: vi.fn() };
  render(
    <I18nextProvider i18n={i18n}>
      <ContentSubmitDialog ownerId={10002} ownerName="Teo" amount={20} send={send} {...props} />
    </I18nextProvider>,
  );
  return props;
}

/**
 * Returning a promise makes `act` asynchronous, so state updates that follow a settled request are
 * applied before the caller continues. Callers must await it.
 */
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
    return Promise.resolve();
  });

describe('ContentSubmitDialog', () => {
  it('sends a duet with both parts and the first flag, then closes', async () => {
    const send = vi.fn(() => Promise.resolve(undefined)) as unknown as RequestSender & ReturnType<typeof vi.fn>;
    const props = show(send);
    fireEvent.click(screen.getByRole('radio', { name: 'A duet' }));
    // The duet radio has to be clicked first, since the second input is rendered only for that
    // kind. The spaces around "One" check the trimming.
    fireEvent.change(screen.getByLabelText('Your request'), { target: { value: ' One ' } });
    fireEvent.change(screen.getByLabelText('Second part'), { target: { value: 'Two' } });
    fireEvent.click(screen.getByLabelText('Show my request first'));
    await press('Send request');
    expect(send.mock.calls[0]?.[0]).toMatchObject({ params: { kind: 4, ownerId: 10002, amount: 20, entries: 'One|Two', flag: true } });
    expect(props.onSubmitted).toHaveBeenCalledTimes(1);
    expect(props.close).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the request is empty', async () => {
    const send = vi.fn() as unknown as RequestSender;
    show(send);
    await press('Send request');
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(contentDialogEn.empty);
  });

  it.each([
    { name: 'a refused request toasts its reason', error: new ApiException(40002, 'Not now'), toast: 'Not now', alert: null },
    { name: 'another failure stays in the dialog', error: new Error('broken'), toast: null, alert: contentDialogEn.failed },
  ])('$name and keeps the dialog open', async ({ error, toast, alert }) => {
    const props = show(() => Promise.reject(error));
    fireEvent.change(screen.getByLabelText('Your request'), { target: { value: 'Hi' } });
    await press('Send request');
    // A null `toast` means no toast at all, so the expected list is then empty.
    expect(props.toast.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(toast ? [toast] : []);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    expect(props.close).not.toHaveBeenCalled();
    // The button must be enabled again after a failure, so the person can retry.
    expect(screen.getByRole('button', { name: 'Send request' })).not.toHaveProperty('disabled', true);
  });

  it('loads the gifts on the details button; a failed load says why and keeps what was shown', async () => {
    const gift = (id: number, name: string, price: number) => ({ id, name, icon: `/g${id}.png`, price, sort: id, mark: 0 });
    // One answer is taken from the front per load: a failure, then two gifts, then another
    // failure.
    const answers: Array<() => unknown> = [
      () => {
        throw new ApiException(50001, 'Gifts are resting');
      },
      () => ({ data: { tabs: [], gifts: [gift(1, 'Rose', 1), gift(2, 'وردة', 30)] } }),
      () => {
        throw new ApiException(50001, 'Still resting');
      },
    ];
    const send = ((request: { decode: (answer: unknown) => unknown }) => {
      const next = answers.shift();
      // The answer runs inside the promise executor, so a throw there becomes a rejection, as a
      // failed request would.
      return new Promise((resolve) => resolve(request.decode(next?.()))) as never;
    }) as unknown as RequestSender;
    show(send);
    await press(contentDialogEn.details.open);
    expect(screen.getByRole('alert').textContent).toContain('Gifts are resting');
    expect(screen.queryByRole('list')).toBeNull();

    await press(contentDialogEn.details.open);
    const rows = screen.getAllByRole('listitem');
    // Name and price sit in adjacent spans, so their text joins without a space: "Rose" and "1
    // coin" give "Rose1 coin".
    expect(rows.map((row) => row.textContent)).toEqual(['Rose1 coin', 'وردة30 coins']);
    expect(rows[0]?.getAttribute('aria-current')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();

    // The button's label changes once gifts are loaded, hence the different name here.
    await press(contentDialogEn.details.reload);
    expect(screen.getByRole('alert').textContent).toContain('Still resting');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
