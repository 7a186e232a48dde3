import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { Listenable } from '@/core/listenable';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { record } from '@/model/record';
import { RequestMethod } from '@/net/api-request';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { RequestSender } from '@/net/request-sender';

/** Path and key of the material list, shared with the local backend. */
export const VIDEO_MATERIAL_API = Object.freeze({ path: '/api/video/materials', list: 'list' });

/** One video the user may start from: its name, cover, size in pixels and address. */
export class VideoMaterial extends record({
  name: field.text('name'),
  coverUrl: field.text('cover'),
  width: field.int('width'),
  height: field.int('height'),
  link: field.text('link'),
}) {}

export type VideoOrientation = 'portrait' | 'landscape';

/** What a chosen material hands on: its address, orientation and width-to-height ratio. */
export interface ChosenVideoMaterial {
  readonly link: URL;
  readonly orientation: VideoOrientation;
  readonly aspectRatio: number;
}

/**
 * The choice a material makes, or null when it cannot be used: only an http(s) address with a
 * host plays, and a size without height has no ratio.
 */
export function chooseVideoMaterial(material: VideoMaterial): ChosenVideoMaterial | null {
  const link = parseWebAddressOrNull(material.link);
  if (!link || material.width <= 0 || material.height <= 0) return null;
  return { link, orientation: material.width < material.height ? 'portrait' : 'landscape', aspectRatio: material.width / material.height };
}

/**
 * The app-wide list of video materials: null until the first load answers, kept across
 * panels; a failed load leaves `failed` set until the next try.
 */
export class VideoMaterialSource {
  readonly materials = new ValueNotifier<readonly VideoMaterial[] | null>(null);
  readonly failed = new ValueNotifier(false);
  private loading: Promise<void> | null = null;
  private generation = 0;
  private readonly releases = new Releaser('VideoMaterials');
  private readonly onSession = () => this.reset();

  /** `session`, when given, drops the list on every session change: the next user loads their own. */
  constructor(
    private readonly send: RequestSender,
    private readonly session?: Listenable,
  ) {
    session?.addListener(this.onSession);
    this.releases.add(ReleaseStep.removeListener, () => session?.removeListener(this.onSession));
    this.releases.own(this.materials, this.failed);
  }

  /** Forgets the list; an answer still on its way is dropped. */
  reset(): void {
    if (this.releases.disposed) return;
    this.generation += 1;
    this.loading = null;
    this.materials.value = null;
    this.failed.value = false;
  }

  /** Loads the list unless it is loaded or loading. */
  ensureLoaded(): Promise<void> {
    if (this.materials.value !== null) return Promise.resolve();
    if (this.loading) return this.loading;
    const loading = this.load().finally(() => {
      if (this.loading === loading) this.loading = null;
    });
    this.loading = loading;
    return loading;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.releases.disposed && generation === this.generation;
    this.failed.value = false;
    try {
      const list = await this.send({
        method: RequestMethod.postSealed,
        path: VIDEO_MATERIAL_API.path,
        params: {},
        withToken: true,
        decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[VIDEO_MATERIAL_API.list], recordItem(VideoMaterial, 'videoMaterial'), 'videoMaterial'),
      });
      if (current()) this.materials.value = list;
    } catch (error) {
      log.debug('video materials failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'VideoMaterialSource');
      if (current()) this.failed.value = true;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
