/*
 * Reads raw payloads into banner records and shows them one at a time. An enqueued payload that
 * passes the checks goes on screen, or to the end of the waiting list if another banner is there.
 * A timer then drives each banner: a hide event starts its leaving phase, and a gone event brings
 * the next one or empties the state. Timers only add events, so the state changes in the handlers,
 * and each hide, gone or dismiss event carries its item so that a late one can be told apart by
 * identity.
 */
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { log } from '@/core/log';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';
import { scalarAsText } from '@/model/scalar-as-text';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';

export const BANNER_SHOW_MS = 5_000;
export const BANNER_LEAVE_MS = 500;

/**
 * Field names in a payload. Where two are listed, the second is read only if the first gives
 * nothing: null or absent for the version, anything but non-empty text for the link.
 */
export const BANNER_KEYS = Object.freeze({
  version: ['version', 'v'] as const,
  content: 'content',
  marker: 'body',
  /** Taken from the outer payload when the content lacks it. */
  inherited: 'kind',
  kind: 'kind',
  title: 'title',
  body: 'body',
  number: 'number',
  userId: 'a',
  valueText: 'b',
  /** Required in a version 5 banner, never shown. */
  checkedText: 'c',
  value: 'value',
  count: 'count',
  link: ['link', 'url'] as const,
  extra: 'extra',
  excluded: 'excludeUids',
});
const EXCLUDED_SEPARATOR = ',';

/** Why a payload is not a banner; such payloads are dropped without a word. */
export class BannerFormatError extends Error {
  override readonly name = 'BannerFormatError';
}

/**
 * The numbers are the codes a payload carries in its `kind` field.
 */
export const BannerKind = defineEnum('BannerKind', [['plain', 1], ['highlight', 2], ['room', 3]]);
export type BannerKind = MemberOf<typeof BannerKind>;

/** One banner as the queue shows it. */
export class BannerItem extends record(
  {
    bannerKind: field.oneOf(BannerKind, undefined, BannerKind.plain),
    title: field.text(),
    bannerNumber: field.intOrNull(),
    userIdText: field.textOrNull(),
    valueText: field.textOrNull(),
    body: field.text(),
    bannerValue: field.intOrNull(),
    bannerCount: field.int(),
    linkText: field.textOrNull(),
    extraText: field.textOrNull(),
    excludedUserIds: field.listOf('text'),
    /** The content map the banner was read from. */
    payload: field.map(),
  },
  { json: 'none' },
) {}

/**
 * Gives null for an empty string and for anything that is not a string, so a numeric title does
 * not count as a title.
 */
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A missing or unreadable version counts as 0 and is read like a plain payload. An unreadable
 * `version` is not tried again under `v`, since `??` passes over null and undefined only.
 */
function versionOf(payload: JsonMap): number {
  const [first, second] = BANNER_KEYS.version;
  return coerceToIntOrNull(payload[first] ?? payload[second]) ?? 0;
}

/**
 * Picks the map that holds the banner's fields: the payload up to version 2, and the content for
 * version 5 even when it is empty. Versions above that use the content only if it has a non-empty
 * body, so version 6 with content { title: 'no' } falls back to the payload. The caller has
 * already refused versions 3 and 4.
 */
function contentOf(payload: JsonMap, version: number): JsonMap {
  if (version <= 2) return payload;
  const content = asJsonMap(payload[BANNER_KEYS.content]);
  if (version === 5) return content;
  return nonEmpty(content[BANNER_KEYS.marker]) !== null ? content : payload;
}

/** Reads one banner payload; throws `BannerFormatError` for one that is not shown. */
export function readBannerItem(value: unknown): BannerItem {
  const payload = asJsonMap(value);
  const version = versionOf(payload);
  if (version === 4) throw new BannerFormatError('banner version 4 is not shown');
  if (version === 3) throw new BannerFormatError('banner version 3 is not shown');
  // Copied because the next step may add a kind, which must not change the map that `contentOf`
  // returned.
  const content: JsonMap = { ...contentOf(payload, version) };
  // Only a missing key is filled in; a `kind` present in the content stays, even when it is null.
  if (!(BANNER_KEYS.inherited in content)) content[BANNER_KEYS.inherited] = payload[BANNER_KEYS.inherited];
  const title = nonEmpty(content[BANNER_KEYS.title]);
  const body = nonEmpty(content[BANNER_KEYS.body]);
  if (title === null || body === null) throw new BannerFormatError('a banner needs a title and a body');
  if (version === 5) {
    // `value` only has to be present, so 0 passes, while `number` and `count` must read as
    // integers.
    const ok =
      nonEmpty(content[BANNER_KEYS.userId]) !== null &&
      nonEmpty(content[BANNER_KEYS.valueText]) !== null &&
      content[BANNER_KEYS.value] !== undefined &&
      content[BANNER_KEYS.value] !== null &&
      coerceToIntOrNull(content[BANNER_KEYS.number]) !== null &&
      nonEmpty(content[BANNER_KEYS.checkedText]) !== null &&
      coerceToIntOrNull(content[BANNER_KEYS.count]) !== null;
    if (!ok) throw new BannerFormatError('a version 5 banner lacks its parts');
  }
  // The content's list wins over the payload's; the two are not merged.
  const excludedText = scalarAsText(content[BANNER_KEYS.excluded]) ?? scalarAsText(payload[BANNER_KEYS.excluded]) ?? '';
  const [linkKey, urlKey] = BANNER_KEYS.link;
  return new BannerItem({
    bannerKind: BannerKind.fromCode(coerceToIntOrNull(content[BANNER_KEYS.kind]), BannerKind.plain),
    title,
    bannerNumber: coerceToIntOrNull(content[BANNER_KEYS.number]),
    userIdText: scalarAsText(content[BANNER_KEYS.userId]),
    valueText: scalarAsText(content[BANNER_KEYS.valueText]),
    body,
    bannerValue: coerceToIntOrNull(content[BANNER_KEYS.value]),
    bannerCount: coerceToIntOrNull(content[BANNER_KEYS.count]) ?? 0,
    linkText: nonEmpty(content[linkKey]) ?? nonEmpty(content[urlKey]),
    extraText: nonEmpty(content[BANNER_KEYS.extra]),
    excludedUserIds: excludedText
      .split(EXCLUDED_SEPARATOR)
      .map((part) => part.trim())
      .filter((part) => part !== ''),
    payload: content,
  });
}

/**
 * What is on screen now: no item means the queue is idle, and `leaving` is set only for the last
 * 500 ms of a banner.
 */
export class BannerState extends record(
  {
    item: field.custom({ read: (raw) => raw as BannerItem | null, empty: null }),
    leaving: field.flag(),
  },
  { json: 'none' },
) {}

/**
 * Carries the payload unread; the handler reads it, so a bad one does not throw where the event is
 * added.
 */
export class EnqueueBanner {
  constructor(readonly payload: unknown) {}
}
/**
 * Sends a banner away early, on screen or still waiting. It must carry the queue's own instance.
 */
export class DismissBanner {
  constructor(readonly item: BannerItem) {}
}
/**
 * Added by the show timer when a banner's 5 s are over.
 */
export class HideBanner {
  constructor(readonly item: BannerItem) {}
}
/**
 * Added by the leave timer; it frees the screen for the next banner.
 */
export class BannerGone {
  constructor(readonly item: BannerItem) {}
}
type BannerEvent = EnqueueBanner | DismissBanner | HideBanner | BannerGone;

/**
 * Shows banners one at a time: each stays 5 s, leaves in 0.5 s, then the next waiting one
 * comes. Banners that exclude the signed-in user, and payloads that are not banners, are
 * dropped.
 *
 * @remarks Each transition cancels the running timer first, so timers never stack; a hide or
 * gone event for a banner no longer on screen changes nothing.
 */
export class BannerQueue extends StateHolder<BannerEvent, BannerState> {
  /**
   * First in, first out, without the banner on screen; nothing limits its length.
   */
  readonly waiting: BannerItem[] = [];
  private timer: Timer | null = null;

  constructor(readonly userId: string) {
    super(new BannerState({}));
    this.on(EnqueueBanner, (event, emit) => {
      let item: BannerItem;
      try {
        item = readBannerItem(event.payload);
      } catch (error) {
        // Errors that a malformed payload can raise end here; any other is rethrown so that it is
        // not hidden.
        if (error instanceof BannerFormatError || error instanceof RecordFormatError || error instanceof TypeError) return;
        throw error;
      }
      // Tested before queueing, so an excluded banner never takes a place in the waiting list.
      if (item.excludedUserIds.includes(this.userId)) return;
      if (this.state.item !== null) this.waiting.push(item);
      else this.show(item, emit);
    });
    this.on(HideBanner, (event, emit) => {
      // The `leaving` test keeps a second hide from restarting the 500 ms.
      if (this.state.item === event.item && !this.state.leaving) this.startLeaving(event.item, emit);
    });
    this.on(BannerGone, (event, emit) => {
      if (this.state.item !== event.item || !this.state.leaving) return;
      this.cancelTimer();
      const next = this.waiting.shift();
      if (next) this.show(next, emit);
      else emit(new BannerState({}));
    });
    this.on(DismissBanner, (event, emit) => {
      if (this.state.item === event.item && !this.state.leaving) {
        this.startLeaving(event.item, emit);
        return;
      }
      // A banner on screen that is already leaving also gets here; it is not in the list, so
      // nothing changes.
      const at = this.waiting.indexOf(event.item);
      if (at >= 0) this.waiting.splice(at, 1);
    });
  }

  private show(item: BannerItem, emit: (state: BannerState) => void): void {
    emit(new BannerState({ item, leaving: false }));
    this.cancelTimer();
    // The callback holds this very item, so its hide event cannot end a later banner.
    this.timer = Timer.once(BANNER_SHOW_MS, () => this.add(new HideBanner(item)));
  }

  private startLeaving(item: BannerItem, emit: (state: BannerState) => void): void {
    this.cancelTimer();
    emit(new BannerState({ item, leaving: true }));
    this.timer = Timer.once(BANNER_LEAVE_MS, () => this.add(new BannerGone(item)));
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  protected override onError(error: unknown): void {
    log.error(error, { context: 'BannerQueue' });
  }

  override async close(): Promise<void> {
    // Stopped first, so that no timer adds an event to a holder that is closing.
    this.cancelTimer();
    return super.close();
  }
}
