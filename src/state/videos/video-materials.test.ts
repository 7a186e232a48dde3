import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Deferred } from '@/core/deferred';
import type { RequestSender } from '@/net/request-sender';
import { chooseVideoMaterial, VideoMaterial, VideoMaterialSource } from './video-materials';

const material = (over: Record<string, unknown>) => VideoMaterial.fromJson({ name: 'm', cover: '/c.svg', width: 720, height: 1280, link: 'https://media.example/v.mp4', ...over });

describe('chooseVideoMaterial', () => {
  it.each([
    { name: '720 by 1280 is portrait', over: {}, want: { orientation: 'portrait', aspectRatio: 0.5625 } },
    { name: '1280 by 720 is landscape', over: { width: 1280, height: 720 }, want: { orientation: 'landscape', aspectRatio: 1280 / 720 } },
    { name: 'a square is landscape', over: { width: 1080, height: 1080 }, want: { orientation: 'landscape', aspectRatio: 1 } },
    { name: 'plain http plays', over: { link: 'http://media.example/v.mp4' }, want: { orientation: 'portrait', aspectRatio: 0.5625 } },
    { name: 'another scheme fails', over: { link: 'file:///sdcard/v.mp4' }, want: null },
    { name: 'a script address fails', over: { link: 'javascript:alert(1)' }, want: null },
    { name: 'a link without a host fails', over: { link: 'rtmp:///v.mp4' }, want: null },
    { name: 'an unparsable link fails', over: { link: 'not a link' }, want: null },
    { name: 'a size without height fails', over: { height: 0 }, want: null },
  ])('$name', ({ over, want }) => {
    const chosen = chooseVideoMaterial(material(over));
    if (want === null) expect(chosen).toBeNull();
    else expect(chosen).toMatchObject(want);
  });
});

describe('VideoMaterialSource', () => {
  const answer = (list: unknown[]) => ({ data: { list } });

  it('loads once, keeps the list, and drops an answer that arrives after the session changed', async () => {
    const pending: Deferred<unknown>[] = [];
    const send = (<T,>(options: { decode: (a: unknown) => T }) => {
      const d = new Deferred<unknown>();
      pending.push(d);
      return d.promise.then((raw) => options.decode(raw));
    }) as unknown as RequestSender;
    const session = new ChangeNotifier();
    const source = new VideoMaterialSource(send, session);
    void source.ensureLoaded();
    void source.ensureLoaded();
    expect(pending).toHaveLength(1);
    session.notifyListeners();
    pending[0]?.resolve(answer([{ name: 'old' }]));
    await Promise.resolve();
    await Promise.resolve();
    expect(source.materials.value).toBeNull();

    const second = source.ensureLoaded();
    pending[1]?.resolve(answer([{ name: 'a', width: 1, height: 1 }, 'not a material', { name: 'b' }]));
    await second;
    expect(source.materials.value?.map((m) => m.name)).toEqual(['a', 'b']);
    await source.ensureLoaded();
    expect(pending).toHaveLength(2);
    source.dispose();
  });

  it('marks a failed load and tries again on the next ask', async () => {
    let calls = 0;
    const send = (() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([]);
    }) as unknown as RequestSender;
    const source = new VideoMaterialSource(send);
    await source.ensureLoaded();
    expect(source.failed.value).toBe(true);
    await source.ensureLoaded();
    expect(source.failed.value).toBe(false);
    expect(source.materials.value).toEqual([]);
  });
});
