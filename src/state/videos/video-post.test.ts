import { describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeVideoFrame } from '@/platform/fakes/fake-video-frame';
import { CoverChooserController, CoverChooserMode, frameStripSizes, tileFrameTimeMs } from './cover-chooser-controller';
import { composerCounterText, VideoComposerController, type ChosenVideo, type ComposerNotice } from './video-composer-controller';

const videoOf = (durationSeconds: number): ChosenVideo => ({
  file: new Blob([new Uint8Array([9, 9, 9])], { type: 'video/mp4' }),
  name: 'clip.MP4',
  address: 'blob:clip',
  durationSeconds,
  width: 360,
  height: 640,
});

function composerWith(video: ChosenVideo | null) {
  const files = new FakeFileStore();
  const frames = new FakeVideoFrame();
  frames.frames.set('blob:clip', new Uint8Array([0xff, 0xd8, 1]));
  const notices: ComposerNotice[] = [];
  const page = {
    isAttached: () => true,
    toast: (notice: ComposerNotice) => notices.push(notice),
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    pickVideo: vi.fn(() => Promise.resolve(video)),
    chooseCover: vi.fn(() => Promise.resolve(null)),
    close: vi.fn(),
  };
  return { composer: new VideoComposerController({ files, frames, page }), page, notices, files, frames };
}

describe('VideoComposerController', () => {
  it.each([
    { name: 'a video of 600 s is taken', seconds: 600, chosen: true, notices: [] },
    { name: 'one of 601 s is refused', seconds: 601, chosen: false, notices: ['video-too-long'] },
  ])('$name', async ({ seconds, chosen, notices: want }) => {
    const { composer, notices } = composerWith(videoOf(seconds));
    await composer.pickComposerVideo();
    expect(composer.chosenVideo.value !== null).toBe(chosen);
    expect(notices).toEqual(want);
  });

  it('counts the text against 140 and takes no 141st character', () => {
    const { composer } = composerWith(null);
    expect(composer.counterText.value).toBe(composerCounterText(''));
    composer.setText('😀'.repeat(71));
    expect(composer.text.value).toHaveLength(140);
    expect(composer.counterText.value).toBe('140/140');
  });

  it('submits the video and, without a chosen cover, the video frame at quality 100', async () => {
    const { composer, page, files, frames } = composerWith(videoOf(6));
    await composer.pickComposerVideo();
    composer.setText('first post');
    await composer.submitComposerPost();
    const result = page.close.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(result).toMatchObject({ durationSeconds: 6, text: 'first post' });
    expect(String(result['videoFile'])).toMatch(/\.mp4$/);
    expect([...(await files.readBytes(String(result['videoFile'])))]).toEqual([9, 9, 9]);
    expect([...(await files.readBytes(String(result['coverFile'])))]).toEqual([0xff, 0xd8, 1]);
    expect(frames.calls[0]).toMatchObject({ size: 0, quality: 100, positionMs: 0 });
    expect(page.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  it('says what is missing: no video, or a frame that cannot be read', async () => {
    const none = composerWith(null);
    await none.composer.submitComposerPost();
    expect(none.notices).toEqual(['no-video']);

    const noFrame = composerWith(videoOf(6));
    noFrame.frames.frames.clear();
    await noFrame.composer.pickComposerVideo();
    await noFrame.composer.submitComposerPost();
    expect(noFrame.notices).toEqual(['no-cover']);
    expect(noFrame.page.close).not.toHaveBeenCalled();
  });
});

function chooserWith(durationSeconds = 6) {
  let now = 0;
  const frames = new FakeVideoFrame();
  frames.frames.set('blob:v', new Uint8Array([1, 2]));
  const page = {
    isAttached: () => true,
    toastCropFailed: vi.fn(),
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    pickPicture: vi.fn(() => Promise.resolve<Blob | null>(new Blob(['g']))),
    close: vi.fn(),
  };
  const crop = vi.fn(() => Promise.resolve(new Uint8Array([0xff, 0xd8])));
  const chooser = new CoverChooserController({ frames, files: new FakeFileStore(), videoAddress: 'blob:v', durationSeconds, crop, page, clock: () => now });
  return { chooser, frames, page, crop, advance: (ms: number) => (now += ms) };
}

describe('CoverChooserController', () => {
  it('sizes the strip and spreads the tiles over the video', () => {
    const sizes = frameStripSizes(375);
    expect(sizes.strip).toBe(295);
    expect(sizes.window).toBeCloseTo(32.5);
    expect([0, 5, 9].map((j) => tileFrameTimeMs(j, 6))).toEqual([0, 3000, 5400]);
  });

  it('keeps the window at S − w past the end while asking the frame at the full duration', async () => {
    const { chooser, frames } = chooserWith();
    chooser.onWindowDragged(295, 400, 32.5);
    expect(chooser.windowOffset.value).toBeCloseTo(262.5);
    expect(frames.calls.at(-1)).toMatchObject({ positionMs: 6000, size: 0, quality: 98 });
    await vi.waitFor(() => expect(chooser.frameTime).toBe(6000));
    expect(chooser.editorPicture.value).toEqual({ kind: 'bytes', bytes: new Uint8Array([1, 2]) });
  });

  it('asks one frame for two updates 50 ms apart, and the last one at the drag end', async () => {
    const { chooser, frames, advance } = chooserWith();
    chooser.startDrag(10);
    chooser.updateDrag(295, 60, 32.5);
    advance(50);
    chooser.updateDrag(295, 110, 32.5);
    expect(frames.calls.map((c) => c.positionMs)).toEqual([1016]);
    await vi.waitFor(() => expect(chooser.frameTime).toBe(1016));
    chooser.endDrag();
    expect(frames.calls.map((c) => c.positionMs)).toEqual([1016, 2033]);
  });

  it('shows a gallery picture until it is removed, then the last frame again', async () => {
    const { chooser } = chooserWith();
    await chooser.showVideoFrameAt(0);
    await chooser.pickGalleryCover();
    expect(chooser.mode.value).toBe(CoverChooserMode.fromGallery);
    expect(chooser.editorPicture.value?.kind).toBe('file');
    chooser.dropGalleryCover();
    expect(chooser.mode.value).toBe(CoverChooserMode.fromVideo);
    expect(chooser.editorPicture.value?.kind).toBe('bytes');
  });

  it('closes with the cropped file, and on a failed crop says so and stays', async () => {
    const { chooser, page, crop } = chooserWith();
    await chooser.showVideoFrameAt(0);
    chooser.cropArea = { x: 0, y: 0, width: 3, height: 4 };
    await chooser.confirmCover();
    expect(page.close).toHaveBeenCalledTimes(1);
    crop.mockRejectedValueOnce(new Error('bad picture'));
    await chooser.confirmCover();
    expect(page.toastCropFailed).toHaveBeenCalledTimes(1);
    expect(page.dismissOverlay).toHaveBeenCalledTimes(2);
  });
});
