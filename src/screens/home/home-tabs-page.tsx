import { lazy, memo, startTransition, Suspense, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import type { ValueListenable } from '@/core/value-notifier';
import { HOME_TAB_ORDER, HomeTabKind } from '@/state/home/home-tab-kind';
import type { SubTabModel } from '@/state/home/sub-tab-model';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './home-tabs-page.module.css';

// The badge's motion library loads beside the first tab, not before it.
const HomeTabBadge = lazy(() => import('./home-tab-badge').then((m) => ({ default: m.HomeTabBadge })));

export const HOME_ACTION_ICON = '/icons/home-action.svg';

export interface HomeTabsPageProps {
  /** The selected tab; the tab bar and a swipe select through it. */
  readonly model: Pick<SubTabModel, 'selected' | 'selectIndex'>;
  /** The page of each tab kind (other screens). */
  readonly pages: Readonly<Record<HomeTabKind, TabPageType>>;
  /** While above 1, the header hides and the tabs cannot be swiped. */
  readonly headerValue: ValueListenable<number>;
  /** The first tab's badge shows while this list is not empty. */
  readonly badgeList: ValueListenable<readonly unknown[] | null>;
  /** False while the shell shows another main tab: then no page here is active. */
  readonly active?: boolean;
}

/** How far a drag goes before its direction says whether it swipes the strip or scrolls a list. */
const DRAG_SLOP_PX = 8;

/** The keys the browser turns the strip with; the others (Tab, Page Down, Home...) scroll a page or move the focus. */
const STRIP_KEYS: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight']);

/**
 * Whether a key press turns the strip: a scroll after any other key (a Tab, then the browser's
 * re-snap as a popup closes) is not the user's and must not choose a section.
 */
function turnsStrip(event: Pick<KeyboardEvent, 'key' | 'defaultPrevented' | 'altKey' | 'ctrlKey' | 'metaKey' | 'target'>): boolean {
  if (!STRIP_KEYS.has(event.key) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
  // A text field moves its caret with the arrows.
  const target = event.target;
  return !(target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select')));
}

function touchAt(touches: { readonly length: number; readonly [index: number]: { clientX: number; clientY: number } | undefined }, handle: (x: number, y: number) => void): void {
  const touch = touches[0];
  if (touch) handle(touch.clientX, touch.clientY);
}

/**
 * Tells when the section strip has come to rest: no finger on it and none of its scrolls (a
 * swipe's snap, a wheel's or key's, its own smooth put-back) still moving. Only then may the strip
 * choose its page or be put back on one: earlier, a snap still under way ends under the next
 * finger, and a put-back or a page chosen half-way would pull the strip away from that finger.
 */
class StripRest {
  /** The user's own turn (a sideways drag, wheel or key) is under way: where it rests is chosen. */
  private userTurn = false;
  /** The strip's own smooth turn back onto the chosen page is under way. */
  private ownTurn = false;
  /** A scroll was seen and its scroll end not yet. */
  private scrolling = false;
  /** The strip moved (or was held off its page) since it last came to rest. */
  private unsettled = false;
  private readonly fingers = new Set<number>();
  private readonly lifts = new Map<EventTarget, (event: TouchEvent) => void>();

  private element: HTMLElement | null = null;
  private reducedMotion = false;
  /** The strip's width as last reported: 0 until it is laid out, and while it is hidden. */
  private width = 0;

  constructor(private readonly model: HomeTabsPageProps['model']) {}

  get held(): boolean {
    return this.fingers.size > 0;
  }

  userTurns(): void {
    this.userTurn = true;
  }

  /** A tab was chosen: the strip turns to it, whatever a swipe before had under way. */
  tabChosen(): void {
    this.userTurn = false;
  }

  /**
   * The chosen page changed: the strip turns to it at once, so a tapped tab's first frame shows
   * its page (a smooth turn would spend a tap's frames on the way).
   */
  place(element: HTMLElement | null, reducedMotion: boolean): void {
    this.element = element;
    this.reducedMotion = reducedMotion;
    this.placeOnPage();
  }

  /**
   * Follows the strip's width, which puts it back on the chosen page. The width comes from the
   * resize observer, after the frame's layout: read in the commit that draws the start page, it
   * would lay that page out there, and the offset read with it is free only once laid out.
   */
  followWidth(element: HTMLElement | null): () => void {
    if (!element) return () => undefined;
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) {
      this.sized(element.clientWidth);
      return () => undefined;
    }
    const observer = new Observer((entries) => {
      const entry = entries.at(-1);
      if (entry) this.sized(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  private sized(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.placeOnPage();
  }

  private placeOnPage(): void {
    if (this.width === 0) return;
    // Never under a finger, which the strip would jump away from: the lift puts it right.
    if (this.held) this.unsettled = true;
    else this.turn('instant');
  }

  touched(event: TouchEvent): void {
    // A finger whose lift went unheard is not on the screen any more.
    const down = new Set(Array.from(event.touches, (touch) => touch.identifier));
    for (const id of this.fingers) if (!down.has(id)) this.fingers.delete(id);
    for (const touch of event.changedTouches) {
      this.fingers.add(touch.identifier);
      this.watchLift(touch.target);
    }
  }

  scrolled(): void {
    // Only the user's own turn picks a tab: the browser re-snaps the strip by itself when a page's
    // content changes (a popup over it closing), and such a scroll is put back on the chosen page
    // at once. A scroll someone drives is left alone until it rests.
    if (!this.held && !this.userTurn && !this.ownTurn) {
      this.turn('instant');
      return;
    }
    this.scrolling = true;
    this.unsettled = true;
  }

  scrollEnded(): void {
    this.scrolling = false;
    this.ownTurn = false;
    // Under a finger, the end of the last snap is not the end of the swipe now under way.
    if (!this.held) this.settle(true);
  }

  /** A lift is heard on the touched node itself: a list may drop that node mid-touch, and its events then never reach the strip. */
  private watchLift(target: EventTarget): void {
    if (this.lifts.has(target)) return;
    const lifted = (event: TouchEvent) => {
      for (const touch of event.changedTouches) this.fingers.delete(touch.identifier);
      if (this.held) return;
      for (const [node, listener] of this.lifts) {
        node.removeEventListener('touchend', listener as EventListener);
        node.removeEventListener('touchcancel', listener as EventListener);
      }
      this.lifts.clear();
      // A scroll that moved under the finger ends after the lift, with its snap. Its scroll
      // events may still be on their way (a busy page hears the lift first), and they come with
      // the next frame.
      requestAnimationFrame(() => {
        if (!this.held && !this.scrolling) this.settle(false);
      });
    };
    this.lifts.set(target, lifted);
    target.addEventListener('touchend', lifted as EventListener);
    target.addEventListener('touchcancel', lifted as EventListener);
  }

  /** Turns the strip to the chosen page, if it is not there. */
  turn(behavior: ScrollBehavior): void {
    const element = this.element;
    // Not measured yet, or hidden: nothing to turn, and reading its offset would force a layout.
    if (!element || element.clientWidth === 0) return;
    const target = HOME_TAB_ORDER.indexOf(this.model.selected.value) * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) <= 1) return;
    const smooth = behavior === 'smooth' && !this.reducedMotion;
    if (smooth) this.ownTurn = true;
    element.scrollTo({ left: target, behavior: smooth ? 'smooth' : 'instant' });
  }

  /** `scrollOver`: a scroll end came, so no snap is still to come. */
  private settle(scrollOver: boolean): void {
    const element = this.element;
    // Hidden: its new width puts it back when it shows again.
    if (!element || element.clientWidth === 0) return;
    const byUser = this.userTurn;
    this.userTurn = false;
    if (!this.unsettled) return;
    const at = element.scrollLeft / element.clientWidth;
    const page = Math.round(at);
    const onPage = Math.abs(at - page) * element.clientWidth <= 1;
    // Lifted between two pages: the snap is still to come, and its end settles.
    if (!onPage && !scrollOver) {
      this.userTurn = byUser;
      return;
    }
    this.unsettled = false;
    const kind = HOME_TAB_ORDER[page];
    if (byUser && kind !== undefined && kind !== this.model.selected.value) this.model.selectIndex(page);
    else this.turn(onPage ? 'instant' : 'smooth');
  }
}

function tabLabel(kind: HomeTabKind, t: (key: string) => string, badge: ReactNode): ReactNode {
  switch (kind) {
    case HomeTabKind.following:
      return (
        <>
          {t('social.home.first')}
          {badge}
        </>
      );
    case HomeTabKind.roomLists:
      return t('social.home.second');
    case HomeTabKind.kindChoice:
      return t('social.home.third');
    default:
      return t('social.home.fourth');
  }
}

type TabPageType = ComponentType<{ readonly active: boolean }>;

/** A tab's page, drawn again only when its own `active` changes, not on every switch. */
const TabPageContent = memo(function TabPageContent({ page: TabPage, active }: { page: TabPageType; active: boolean }) {
  return <TabPage active={active} />;
});

/** Four swipeable tab pages under a fading header with the tab titles and an action button. */
export function HomeTabsPage({ model, pages, headerValue, badgeList, active = true }: HomeTabsPageProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const headerHidden = useNotifier(headerValue) > 1;
  const badges = useNotifier(badgeList);
  const current: HomeTabKind = useNotifier(model.selected);
  const views = useRef<HTMLDivElement>(null);
  const index = HOME_TAB_ORDER.indexOf(current);
  // A tap's frame draws the chosen title and page; the page left goes inactive and the pages'
  // inert marks follow just after that paint (work nobody sees, which the tap need not wait for).
  const settled = useDeferredValue(current);
  // A tab's page is drawn when it is first shown and kept after: the start draws and loads only
  // the tab on show, so its cards are not held up by three pages nobody sees yet.
  const [visited, setVisited] = useState<readonly HomeTabKind[]>(() => [current]);
  if (!visited.includes(current)) setVisited([...visited, current]);
  const setCurrent = (kind: HomeTabKind) => model.selectIndex(HOME_TAB_ORDER.indexOf(kind));
  // The tab shown first is reported once its frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.selectIndex(HOME_TAB_ORDER.indexOf(model.selected.value)));
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // The strip turns to the chosen page; hidden and shown again (under a full-screen popup) it
  // comes back at its start, and its new width puts it back on the chosen page.
  const rest = useMemo(() => new StripRest(model), [model]);
  const reducedMotion = useAnimationDisabled();
  useEffect(() => rest.place(views.current, reducedMotion), [index, reducedMotion, rest]);
  useEffect(() => rest.followWidth(views.current), [rest]);

  const onSwipeStart = () => {
    rest.userTurns();
    // The pages beside the current one come in with the swipe, so they are drawn as it starts
    // moving (a tap on a card never waits for them), in the background so its frames still come.
    const beside = [HOME_TAB_ORDER[index - 1], HOME_TAB_ORDER[index + 1]].filter((kind): kind is HomeTabKind => kind !== undefined && !visited.includes(kind));
    if (beside.length > 0) startTransition(() => setVisited((drawn) => [...drawn, ...beside.filter((kind) => !drawn.includes(kind))]));
  };
  // A list's own scroll is no swipe: drawn on its first wheel turn or drag, the pages beside
  // would hold its first frames. A drag is a swipe once it has gone further sideways than up or down.
  const onWheel = (event: { deltaX: number }) => {
    if (event.deltaX !== 0) onSwipeStart();
  };
  const dragFrom = useRef<{ x: number; y: number } | null>(null);
  const onDragStart = (x: number, y: number) => {
    dragFrom.current = { x, y };
  };
  const onDragMove = (x: number, y: number) => {
    const from = dragFrom.current;
    if (!from) return;
    const across = Math.abs(x - from.x);
    const along = Math.abs(y - from.y);
    if (Math.max(across, along) < DRAG_SLOP_PX) return;
    dragFrom.current = null;
    if (across > along) onSwipeStart();
  };

  const badgeShown = badges !== null && badges.length > 0;
  // Nothing to show, nothing to load: the badge's code comes with its first showing.
  const [badgeWanted, setBadgeWanted] = useState(badgeShown);
  if (badgeShown && !badgeWanted) setBadgeWanted(true);
  const badge = badgeWanted ? (
    <Suspense fallback={null}>
      <HomeTabBadge shown={badgeShown} />
    </Suspense>
  ) : null;

  return (
    <div className={styles['page']} data-testid="home-tabs-page">
      <div
        ref={views}
        className={`${styles['views']} ${headerHidden ? styles['locked'] : ''}`}
        onScroll={() => rest.scrolled()}
        onScrollEnd={() => rest.scrollEnded()}
        onPointerDown={(event) => onDragStart(event.clientX, event.clientY)}
        onPointerMove={(event) => event.buttons !== 0 && onDragMove(event.clientX, event.clientY)}
        onTouchStart={(event) => {
          rest.touched(event.nativeEvent);
          touchAt(event.touches, onDragStart);
        }}
        onTouchMove={(event) => touchAt(event.touches, onDragMove)}
        onWheel={onWheel}
        onKeyDown={(event) => turnsStrip(event) && onSwipeStart()}
      >
        {HOME_TAB_ORDER.map((kind) => {
          const TabPage = pages[kind];
          return (
            <section key={kind} className={`${styles['view']} ${kind === current ? styles['chosen'] : ''}`} role="tabpanel" id={`home-sub-tab-${kind}`} aria-labelledby={`home-sub-tab-title-${kind}`} inert={kind === settled ? undefined : true}>
              {visited.includes(kind) ? <TabPageContent page={TabPage} active={active && (kind === current || kind === settled)} /> : null}
            </section>
          );
        })}
      </div>
      <header className={`${styles['header']} ${headerHidden ? styles['hidden'] : ''}`} aria-hidden={headerHidden}>
        <div className={styles['row']}>
          <div className={styles['tabs']} role="tablist" aria-label={t('social.home.label')}>
            {HOME_TAB_ORDER.map((kind) => (
              <button
                key={kind}
                id={`home-sub-tab-title-${kind}`}
                type="button"
                role="tab"
                aria-selected={kind === current}
                aria-controls={`home-sub-tab-${kind}`}
                className={styles['tab']}
                onClick={() => {
                  rest.tabChosen();
                  setCurrent(kind);
                }}
                tabIndex={headerHidden ? -1 : 0}
              >
                {tabLabel(kind, t, badge)}
              </button>
            ))}
          </div>
          <button type="button" className={styles['action']} onClick={() => void openPage(navigation, PageId.search)} aria-label={t('social.home.action')} tabIndex={headerHidden ? -1 : 0}>
            <span className={styles['actionBox']}>
              <RemoteImage path={HOME_ACTION_ICON} size={18} color="#fefefa" />
            </span>
          </button>
        </div>
      </header>
    </div>
  );
}
