/*
 * Runs the uploader against a fake file store and a scripted sender, with the storage upload
 * replaced by a stub. The stub records the path it is given, which lets the tests look for the
 * temporary file after success and after failure.
 */
import { describe, expect, it } from 'vitest';
import { StoredObject } from '@/media/upload/upload-values';
import { ENDPOINTS } from '@/net/endpoints';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { AvatarUploader } from './avatar-uploader';

describe('AvatarUploader', () => {
  it('uploads the picture from a file of its own, registers its address and removes the file', async () => {
    const files = new FakeFileStore();
    const sender = new ScriptedSender().answer({}, ENDPOINTS.registerAvatar);
    const paths: string[] = [];
    const uploader = new AvatarUploader({
      files,
      send: sender.send,
      uploader: () => ({
        uploadLocalFile: async (path) => {
          paths.push(path);
          // The bytes must be checked inside the stub, because the file is gone once
          // `uploadPicture` settles.
          expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
          return new StoredObject('a.jpg', 'https://store.example/a.jpg');
        },
      }),
    });
    await uploader.register(await uploader.uploadPicture(new Blob([new Uint8Array([1, 2, 3])])));
    // The folder and a 36-character id make up the path; nothing of the picked file's name enters
    // it.
    expect(paths[0]).toMatch(/^avatar-uploads\/[0-9a-f-]{36}\.jpg$/);
    expect(sender.calls[0]?.params).toEqual({ url: 'https://store.example/a.jpg' });
    expect(await files.exists(paths[0]!)).toBe(false);
  });

  it('removes the file when the upload fails and passes the failure on', async () => {
    const files = new FakeFileStore();
    let kept = '';
    const uploader = new AvatarUploader({
      files,
      send: new ScriptedSender().send,
      // The comma expression stores the path before rejecting, so the test can look for that file
      // later.
      uploader: () => ({ uploadLocalFile: (path) => ((kept = path), Promise.reject(new Error('store down'))) }),
    });
    await expect(uploader.uploadPicture(new Blob(['x']))).rejects.toThrow('store down');
    expect(await files.exists(kept)).toBe(false);
  });
});
