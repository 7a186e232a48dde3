/*
 * Covers the order number text and the two kinds of upload row. The finished row is checked in its
 * normal and its reorder mode through its buttons. The pending row is given a real upload task,
 * whose notifiers the test changes by hand to walk it through progress, failure, retry and
 * completion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { UploadTask } from '@/media/upload/upload-task';
import { makeUploadTaskRecord } from '@/model/upload-task-record';
import { orderNumberText, PendingUploadRow, WorkRow, type WorkRecord } from './upload-rows';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * With an empty cover path no cover picture is drawn, and the empty subtitle selects the plain
 * title text.
 */
const work: WorkRecord = { coverPath: '', title: 'Evening walk', subtitle: '', durationSeconds: 3725 };
const wrap = (node: React.ReactNode) => render(<I18nextProvider i18n={i18n}>{node}</I18nextProvider>);

describe('orderNumberText', () => {
  // The index counts from 0 and the text from 1; padding fills up to two digits but cuts nothing,
  // so 120 gives 121.
  it.each([
    [0, '01'],
    [9, '10'],
    [120, '121'],
  ])('index %i shows %s', (index, text) => expect(orderNumberText(index)).toBe(text));
});

describe('WorkRow', () => {
  it('shows the duration as minutes and seconds, opens on a tap and offers more', () => {
    const onOpen = vi.fn();
    const onMore = vi.fn();
    wrap(<WorkRow work={work} statusFlag={false} onOpen={onOpen} onMore={onMore} />);
    expect(screen.getByText('62:05')).toBeTruthy();
    // The quotes in the pattern single out the row body, as the name of the more button holds the
    // title without them.
    fireEvent.click(screen.getByRole('button', { name: /“Evening walk”/ }));
    fireEvent.click(screen.getByRole('button', { name: 'More for Evening walk' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('in reorder mode shows the order number and a handle, and opens nothing', () => {
    const onOpen = vi.fn();
    // Index 0 must count as reorder mode too: the row compares with undefined rather than testing
    // for a truthy value.
    wrap(<WorkRow work={work} statusFlag onOpen={onOpen} orderIndex={0} />);
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Move Evening walk' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /“Evening walk”/ })).toBeNull();
  });
});

describe('PendingUploadRow', () => {
  it('follows the progress, a failure and its retry, and drops the layer once both results are in', () => {
    const task = new UploadTask(makeUploadTaskRecord({ id: 't1', ownerId: '10001', videoPath: '/v/t1.mp4', number: 42, coverFileName: 'cover.jpg', text: 'Trip' }));
    const onRetry = vi.fn();
    const { rerender } = wrap(<PendingUploadRow task={task} localFile={Promise.resolve(null)} onRetry={onRetry} onRemove={() => undefined} />);
    // Kept from the first render, so the check after the retry needs no fixed wording.
    const waiting = screen.getByTestId('pending-upload').querySelector('[aria-live]')?.textContent;
    act(() => (task.progress.value = 0.456));
    // The percentage is cut, not rounded: 0.456 gives 45, where rounding would give 46.
    expect(screen.getByText(/^45/)).toBeTruthy();
    act(() => (task.error.value = 'mediaPages.uploads.failed'));
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    expect(onRetry).toHaveBeenCalled();
    // A retry clears the error and starts again at 0: the waiting caption, not the old failure.
    act(() => {
      task.error.value = null;
      task.progress.value = 0;
    });
    expect(screen.getByTestId('pending-upload').querySelector('[aria-live]')?.textContent).toBe(waiting);
    // The row reads these two fields straight from the task, not through a notifier, so it takes
    // the rerender below to bring them in.
    task.storedVideoName = '/v/t1.mp4';
    task.storedCoverAddress = '/c/t1.jpg';
    rerender(<I18nextProvider i18n={i18n}><PendingUploadRow task={task} localFile={Promise.resolve(null)} onRetry={onRetry} onRemove={() => undefined} /></I18nextProvider>);
    expect(screen.getByTestId('pending-upload').querySelector('[aria-live]')).toBeNull();
  });
});
