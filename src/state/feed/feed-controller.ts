import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { FeedCategoryChip } from '@/model/feed-category-chip';
import type { FeedItem } from '@/model/feed-item';
import { FeedMode, FeedSource } from '@/model/feed-source';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { FEED_SCREEN_ENDPOINTS, FEED_SCREEN_KEYS } from '@/net/feed-screen-endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { loadErrorCodeOf } from '@/state/lists/load-error-code';
import { currentAccountId, type SessionState } from '@/state/session/session-state';
import { FeedItemLoader, loadFeedPage } from './feed-item-loader';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The item feed screen's sections; the number is what the list page is told. */
export const FeedSection = Object.freeze({ grid: 0, category: 1, featured: 2 });
export type FeedSection = (typeof FeedSection)[keyof typeof FeedSection];

/** The feed mode a section's list pages through. */
export function feedModeOfSection(section: FeedSection): FeedMode {
  return section === FeedSection.featured ? FeedMode.featured : FeedMode.latest;
}


/** A new, empty, not yet loaded source of a section (and a chip's filter). */
export function newFeedItemLoader(section: FeedSection, filter: string | null, send: RequestSender = defaultRequestSender): FeedItemLoader {
  return FeedItemLoader.over(new FeedSource({ mode: feedModeOfSection(section), filter: section === FeedSection.category ? filter : null }), send);
}

const CONTEXT = 'FeedController';

/**
 * The item feed screen's data: the category chips and the shared grid and featured sources.
 *
 * @remarks Follows `SessionState`: a sign-out or another account empties the chips and gives
 * fresh sources, so one user's feed never shows for the next. Loads start only when a screen asks
 * (`startScreen`).
 *
 * @example
 * ```ts
 * const feed = new FeedController(session, send);
 * feed.startScreen();
 * ```
 */
export class FeedController {
  readonly categoryChips = new ValueNotifier<readonly FeedCategoryChip[]>([]);
  /** Moves when the sources are replaced (another account). */
  readonly revision = new ValueNotifier(0);
  gridSource: FeedItemLoader;
  featuredSource: FeedItemLoader;
  private readonly releases = new Releaser('FeedController');
  private chipsLoading: Promise<void> | null = null;
  private generation = 0;
  private accountId: string | null;
  private readonly onSession = () => this.followSession();

  constructor(
    private readonly session: SessionState,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    this.gridSource = newFeedItemLoader(FeedSection.grid, null, send);
    this.featuredSource = newFeedItemLoader(FeedSection.featured, null, send);
    this.accountId = currentAccountId(session);
    session.addListener(this.onSession);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    // The sources are replaced on an account change: the ones current at the teardown go.
    this.releases.add(ReleaseStep.disposeOwned, () => this.gridSource.dispose());
    this.releases.add(ReleaseStep.disposeOwned, () => this.featuredSource.dispose());
    this.releases.own(this.categoryChips, this.revision);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** What a screen asks when it starts: the chips when there are none, each source when it holds nothing. */
  startScreen(): void {
    if (this.releases.disposed) return;
    if (this.categoryChips.value.length === 0) void this.loadChips();
    for (const source of [this.gridSource, this.featuredSource]) {
      if ((source.items.value?.length ?? 0) === 0) void loadFeedPage(source, true);
    }
  }

  /** Loads the chips, one load at a time; a failure keeps the chips shown. */
  loadChips(): Promise<void> {
    if (this.releases.disposed) return Promise.resolve();
    this.chipsLoading ??= this.fetchChips().finally(() => {
      this.chipsLoading = null;
    });
    return this.chipsLoading;
  }

  /** The source a section's list page shows: the shared ones, or a new one for a chip. */
  sourceFor(section: FeedSection, filter: string | null): FeedItemLoader {
    if (section === FeedSection.featured) return this.featuredSource;
    if (section === FeedSection.grid) return this.gridSource;
    return newFeedItemLoader(FeedSection.category, filter, this.send);
  }

  /** One of the grid's items, uniformly at random; none while the grid is empty. */
  pickRandomItem(random: () => number = Math.random): FeedItem | null {
    const list = this.gridSource.items.value ?? [];
    if (list.length === 0) return null;
    return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? null;
  }

  dispose(): void {
    this.releases.release();
  }

  private async fetchChips(): Promise<void> {
    const generation = this.generation;
    try {
      const chips = await this.send({
        path: FEED_SCREEN_ENDPOINTS.feedChips,
        withToken: true,
        decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[FEED_SCREEN_KEYS.chips], recordItem(FeedCategoryChip, FEED_SCREEN_KEYS.chips), FEED_SCREEN_KEYS.chips),
      });
      if (this.releases.disposed || generation !== this.generation) return;
      this.categoryChips.value = Object.freeze(chips);
    } catch (error) {
      log.debug('feed chips did not load', { reason: loadErrorCodeOf(error) }, CONTEXT);
    }
  }

  private followSession(): void {
    const accountId = currentAccountId(this.session);
    if (this.releases.disposed || accountId === this.accountId) return;
    this.accountId = accountId;
    this.generation += 1;
    this.categoryChips.value = [];
    this.gridSource.dispose();
    this.featuredSource.dispose();
    this.gridSource = newFeedItemLoader(FeedSection.grid, null, this.send);
    this.featuredSource = newFeedItemLoader(FeedSection.featured, null, this.send);
    this.revision.value += 1;
  }
}
