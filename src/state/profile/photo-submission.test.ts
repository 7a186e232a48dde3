import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { StoredObject } from '@/media/upload/upload-values';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { scriptedSender } from '@/test/scripted-sender';
import { PhotoSubmissionController } from './photo-submission-controller';

describe('PhotoSubmissionController', () => {
  it('retries a failed submission with the same key and uploads nothing again', async () => {
    let fail = true;
    const { send, sent } = scriptedSender({ [COLLECTION_ENDPOINTS.photoSubmit]: () => (fail ? new Error('busy') : {}) });
    const upload = vi.fn(() => Promise.resolve(new StoredObject('photo/k1.jpg', 'https://store/photo/k1.jpg')));
    const onDone = vi.fn();
    const page = new PhotoSubmissionController(new Blob(['p']), { send, upload, isAttached: () => true, onDone });
    await page.uploadAndSubmitPhoto();
    expect(page.error.value).toBeInstanceOf(Error);
    fail = false;
    const retry = page.uploadAndSubmitPhoto();
    expect(page.error.value).toBeNull();
    await retry;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.params['objectKey'])).toEqual(['photo/k1.jpg', 'photo/k1.jpg']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not call back when the page closed during the upload', async () => {
    const { send } = scriptedSender({ [COLLECTION_ENDPOINTS.photoSubmit]: {} });
    const stored = new Deferred<StoredObject>();
    let attached = true;
    const onDone = vi.fn();
    const page = new PhotoSubmissionController(new Blob(['p']), { send, upload: () => stored.promise, isAttached: () => attached, onDone });
    const running = page.uploadAndSubmitPhoto();
    attached = false;
    stored.resolve(new StoredObject('k', 'a'));
    await running;
    expect(onDone).not.toHaveBeenCalled();
  });

  it('uploads once when a second attempt starts while the first still runs', async () => {
    const { send, sent } = scriptedSender({ [COLLECTION_ENDPOINTS.photoSubmit]: {} });
    const stored = new Deferred<StoredObject>();
    const upload = vi.fn(() => stored.promise);
    const page = new PhotoSubmissionController(new Blob(['p']), { send, upload, isAttached: () => true, onDone: () => undefined });
    const first = page.uploadAndSubmitPhoto();
    const second = page.uploadAndSubmitPhoto();
    stored.resolve(new StoredObject('k', 'a'));
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });
});
