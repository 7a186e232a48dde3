import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { effectEntry, EffectResourceKind } from '@/media/effects/effect-entry';
import type { EffectRequest } from '@/media/effects/effect-resource-store';
import type { ItemEffectRecord, ItemEffectSource, OwnedResource } from '@/media/effects/item-effect-pick';
import type { DescriptorList, ResourceDescriptor } from '@/model/resource-descriptor';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { Releaser } from '@/core/releaser';

const ANIMATION_FILE = /\.svga$/i;

function readEffect(value: unknown): EffectRequest | null {
  const m = asJsonMap(value);
  const address = asStringOrNull(m['address']) ?? '';
  if (address === '') return null;
  const kind = coerceToIntOrNull(m['kind']) === EffectResourceKind.packedFolder ? EffectResourceKind.packedFolder : EffectResourceKind.animationFile;
  return { entry: effectEntry(address), kind };
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Reads the answer leniently: a record without an id and a resource without a kind are dropped. */
export function readOwnedEffects(answer: unknown): ItemEffectSource {
  const data = asJsonMap(asJsonMap(answer)['data']);
  const records: ItemEffectRecord[] = [];
  for (const value of list(data['records'])) {
    const m = asJsonMap(value);
    const id = coerceToIntOrNull(m['id']);
    if (id === null) continue;
    records.push({ id, count: coerceToIntOrNull(m['count']) ?? 0, address: asStringOrNull(m['icon']), effect: readEffect(m['effect']) });
  }
  const resources: OwnedResource[] = [];
  for (const value of list(data['resources'])) {
    const m = asJsonMap(value);
    const kind = coerceToIntOrNull(m['kind']);
    if (kind === null) continue;
    resources.push({
      kind,
      subKind: coerceToIntOrNull(m['subKind']) ?? 0,
      owner: coerceToIntOrNull(m['owner']) ?? 0,
      address: asStringOrNull(m['address']) ?? '',
      name: asStringOrNull(m['name']) ?? '',
    });
  }
  return { records, resources };
}

/** The owned resources as a descriptor list searched by owner: animation files play, anything else is a picture. */
export function resourceDescriptorsOf(source: ItemEffectSource): DescriptorList {
  const descriptors = source.resources.map(
    (r): ResourceDescriptor => ({ count: r.address === '' ? 0 : 1, entry: effectEntry(r.address), kind: ANIMATION_FILE.test(r.address) ? 2 : 1, number: r.owner, name: r.name }),
  );
  return { descriptors };
}

/**
 * The app-wide ready value of the effect views: the signed-in user's items with their effects,
 * and the resources people own; loaded for an account on first use, again for another account.
 *
 * @remarks A failed load leaves both values empty and is tried again by the next `start`.
 */
export class OwnedEffectsHolder {
  readonly ready = new ValueNotifier<ItemEffectSource | null>(null);
  readonly descriptors = new ValueNotifier<DescriptorList | null>(null);
  private account: string | null = null;
  private running: Promise<void> | null = null;
  private readonly releases = new Releaser('OwnedEffectsHolder');

  constructor(
    private readonly accountId: () => string | null,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    this.releases.own(this.ready, this.descriptors);
  }

  /** Loads for the signed-in account unless that is loaded or loading; nothing while signed out. */
  start(): void {
    const account = this.accountId();
    if (account === null || this.releases.disposed || this.running !== null) return;
    if (this.account === account && this.ready.value !== null) return;
    if (this.account !== account) {
      // Another account's items are never shown, not even while this one's load.
      this.ready.value = null;
      this.descriptors.value = null;
    }
    this.running = this.load(account).finally(() => (this.running = null));
  }

  dispose(): void {
    this.releases.release();
  }

  private async load(account: string): Promise<void> {
    try {
      const source = await this.send({ path: ENDPOINTS.ownedEffects, withToken: true, decode: readOwnedEffects });
      if (this.releases.disposed) return;
      this.account = account;
      this.ready.value = source;
      this.descriptors.value = resourceDescriptorsOf(source);
    } catch (error) {
      if (!this.releases.disposed) log.debug('the owned effects did not load', { error: String(error) }, 'OwnedEffectsHolder');
    }
  }
}
