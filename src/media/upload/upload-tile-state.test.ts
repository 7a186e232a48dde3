/*
 * Drives UploadTileState through its upload and submit steps with mocked dependencies, checking
 * the view after each outcome. Every test gets a fresh state and fresh mocks from one helper, so
 * call counts start at zero. The failure cases call the same method a second time, because a retry
 * resumes from the stored object held in the view. Deferred promises keep an upload open where a
 * test must act in the middle of a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { StoredObject } from './upload-values';
import { UploadTileState, type UploadTileDeps } from './upload-tile-state';

const stored = new StoredObject('a.jpg', 'https://store.example/a.jpg');

/**
 * Overrides are spread last, so a test replaces just the dependency it names.
 */
function tile(over: Partial<UploadTileDeps> = {}) {
  const deps = {
    uploadPicture: vi.fn(() => Promise.resolve(stored)),
    submit: vi.fn((_: StoredObject) => Promise.resolve()),
    onDone: vi.fn(),
    failureText: (error: unknown) => `failed: ${String(error)}`,
    ...over,
  };
  return { deps, state: new UploadTileState(deps) };
}

describe('UploadTileState', () => {
  it('uploads, sends the request with the stored object, then reports done', async () => {
    const { deps, state } = tile();
    await state.uploadTilePictureAndSubmit();
    expect(deps.submit).toHaveBeenCalledWith(stored);
    expect(state.view.value).toEqual({ status: 'done', stored });
    expect(deps.onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored object after a failed request, so the retry sends only the request', async () => {
    // Each `Once` value serves a single call: the first submit rejects, the second resolves.
    const submit = vi.fn().mockRejectedValueOnce('refused').mockResolvedValueOnce(undefined);
    const { deps, state } = tile({ submit });
    await state.uploadTilePictureAndSubmit();
    expect(state.view.value).toEqual({ status: 'failed', stored, failure: 'failed: refused' });
    expect(deps.onDone).not.toHaveBeenCalled();
    await state.uploadTilePictureAndSubmit();
    expect(deps.uploadPicture).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(state.view.value.status).toBe('done');
  });

  it('uploads again after a failed upload, and clears the failure while it runs', async () => {
    const second = new Deferred<StoredObject>();
    const uploadPicture = vi.fn().mockRejectedValueOnce('offline').mockReturnValueOnce(second.promise);
    const { deps, state } = tile({ uploadPicture });
    await state.uploadTilePictureAndSubmit();
    expect(state.view.value.status).toBe('failed');
    expect(deps.submit).not.toHaveBeenCalled();
    const retry = state.uploadTilePictureAndSubmit();
    // Readable without awaiting the retry, because the method sets the running view before its
    // first await.
    expect(state.view.value).toEqual({ status: 'running', stored: null });
    // A second tap while it runs starts nothing.
    void state.uploadTilePictureAndSubmit();
    second.resolve(stored);
    await retry;
    expect(uploadPicture).toHaveBeenCalledTimes(2);
    expect(deps.submit).toHaveBeenCalledTimes(1);
  });

  it('still sends the request but calls nothing back once the tile is gone', async () => {
    const upload = new Deferred<StoredObject>();
    const { deps, state } = tile({ uploadPicture: () => upload.promise });
    const run = state.uploadTilePictureAndSubmit();
    // Disposal comes while the upload is pending; from then on the state skips view changes and
    // `onDone`, but `submit` is not behind that check.
    state.dispose();
    upload.resolve(stored);
    await run;
    expect(deps.submit).toHaveBeenCalledWith(stored);
    expect(deps.onDone).not.toHaveBeenCalled();
  });
});
