import { expect, test, type Frame, type Page } from '@playwright/test';
import { roomChatEn } from '@/i18n/room-chat.en';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// Every page a user reaches by taps, at a phone, a tablet and a desktop size: nothing may be
// wider than the screen, no text may spill out of its box, and axe finds nothing serious.

const SCREENS = [
  { width: 360, height: 740 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
] as const;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

async function openRoomCard(page: Page, host: RegExp) {
  await page.getByTestId('kind-list-screen').getByRole('button', { name: host }).first().click();
  await expect(page.getByTestId('home-shell')).toBeHidden();
}

/** A room's greeting slides in 3 s after its history; the room is measured once it is in. */
async function openRoomAndSettle(page: Page, host: RegExp) {
  await openRoomCard(page, host);
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  await expect(page.getByTestId('room-lines').getByText(roomChatEn.welcome)).toBeVisible();
}

async function searchFor(page: Page, keyword: string) {
  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page.getByTestId('search-page').getByRole('list', { name: 'People found' }).getByRole('listitem').first()).toBeVisible();
}

interface PageWalk {
  readonly name: string;
  /** Taps from the start page (signed in) to the page; it ends when the page shows. */
  readonly walk: (page: Page) => Promise<void>;
  readonly signedOut?: boolean;
}

const PAGES: readonly PageWalk[] = [
  {
    name: 'sign-in page',
    signedOut: true,
    walk: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('phone-code-sign-in-form')).toBeVisible();
    },
  },
  { name: 'rooms tab', walk: async (page) => void (await expect(page.getByTestId('kind-list-screen')).toBeVisible()) },
  {
    name: 'new rooms list',
    walk: async (page) => {
      await tab(page, 'New');
      await expect(page.getByRole('tab', { name: 'New', exact: true })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'discover tab',
    walk: async (page) => {
      await tab(page, 'Discover');
      await expect(page.getByRole('button', { name: 'Create a collection' })).toBeVisible();
    },
  },
  {
    name: 'videos tab',
    walk: async (page) => {
      await tab(page, 'Discover');
      await tab(page, 'Videos');
      await expect(page.getByRole('tab', { name: 'Videos', exact: true })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'messages tab',
    walk: async (page) => {
      await tab(page, 'Messages');
      await expect(page.getByRole('button', { name: /^Teo Brandt/ })).toBeVisible();
    },
  },
  {
    name: 'chat with a person',
    walk: async (page) => {
      await tab(page, 'Messages');
      await page.getByRole('button', { name: /^Teo Brandt/ }).click();
      await expect(page.getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: 'own page',
    walk: async (page) => {
      await tab(page, 'Me');
      await expect(page.getByTestId('own-profile-header')).toBeVisible();
    },
  },
  {
    name: 'settings',
    walk: async (page) => {
      await tab(page, 'Me');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'wallet',
    walk: async (page) => {
      await tab(page, 'Me');
      await page.getByRole('button', { name: 'My wallet' }).click();
      await expect(page.getByTestId('home-shell')).toBeHidden();
    },
  },
  {
    name: 'service web page',
    walk: async (page) => {
      await tab(page, 'Me');
      await page.getByTestId('service-entries').getByRole('button', { name: 'Notices' }).click();
      await expect(page.getByTestId('home-shell')).toBeHidden();
      await expect(page.locator('iframe').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    walk: (page) => searchFor(page, 'jazz'),
  },
  {
    name: 'person page',
    walk: async (page) => {
      await searchFor(page, 'jazz fan 1');
      await page.getByRole('list', { name: 'People found' }).getByRole('button', { name: 'Jazz Fan 1', exact: true }).click();
      await expect(page.getByTestId('profile-page').getByRole('heading', { name: 'Jazz Fan 1' })).toBeVisible();
    },
  },
  {
    name: 'live room',
    walk: async (page) => {
      await openRoomAndSettle(page, /^Teo Brandt/);
    },
  },
  {
    name: 'paid room entry',
    walk: async (page) => {
      await openRoomCard(page, /^Ana Lund/);
      await expect(page.getByRole('button', { name: 'Enter the room' })).toBeVisible();
    },
  },
  {
    name: 'room with a match',
    walk: async (page) => {
      await openRoomAndSettle(page, /^Kit Moreau/);
      await expect(page.getByTestId('match-countdown')).toBeVisible();
    },
  },
  {
    name: 'room ranking',
    walk: async (page) => {
      await openRoomAndSettle(page, /^Teo Brandt/);
      await page.getByRole('button', { name: 'Ranking', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Daily' })).toBeVisible();
    },
  },
  {
    name: 'gift panel from the ranking',
    walk: async (page) => {
      await openRoomAndSettle(page, /^Teo Brandt/);
      await page.getByRole('button', { name: 'Ranking', exact: true }).click();
      await page.getByRole('button', { name: 'Support', exact: true }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
    },
  },
];

/** Waits for the finite animations (entrances, lines sliding in) to end; looping ones keep running. */
function settleAnimations(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const finite = () => document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity && animation.playState === 'running');
    const deadline = Date.now() + 5000;
    while (finite().length > 0 && Date.now() < deadline) await Promise.race([Promise.all(finite().map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 500))]);
  });
}

interface LayoutFault {
  readonly what: string;
  readonly element: string;
}

/** What sticks out of its document's screen or out of its own box, named so the failure says where. */
function documentFaults(frame: Frame): Promise<LayoutFault[]> {
  return frame.evaluate(() => {
    const width = window.innerWidth;
    const faults: { what: string; element: string }[] = [];
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      // CSS module classes carry their rule's name (`_strip_17etn_104`): enough to find the style.
      const rule = typeof el.className === 'string' ? /_([A-Za-z]+)_/.exec(el.className)?.[1] : undefined;
      const parent = el.parentElement?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${rule ? `.${rule}` : ''}${id ? `[data-testid=${id}]` : ''}${label ? `[aria-label="${label}"]` : ''}${!id && parent ? ` in [data-testid=${parent}]` : ''}${text ? ` “${text}”` : ''}`;
    };
    // Past the screen's edge is fine only where the nearest box that fits on screen hides it on
    // purpose: a sideways strip the user swipes (it scrolls across, not down), or a box that
    // clips a wholly outside part (a pager's next page). Cut off part-way by any other box, or
    // by no box at all, it is a fault.
    const outOfSightOnPurpose = (el: Element) => {
      const left = el.getBoundingClientRect().left;
      for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (style.overflowX === 'visible' || box.right > width + 1) continue;
        const swiped = (style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1 && up.scrollHeight <= up.clientHeight + 1;
        return swiped || left >= box.right - 1;
      }
      return false;
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0 && el.closest('[hidden],[inert],[aria-hidden="true"]') === null;
    };
    if (document.documentElement.scrollWidth > width) faults.push({ what: `page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`, element: 'html' });
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.right > width + 1 && box.left < width && !outOfSightOnPurpose(el)) faults.push({ what: `right edge at ${Math.round(box.right)} > ${width}`, element: describe(el) });
      const style = getComputedStyle(el);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // Text wider than its box shows past it, or is cut off mid-word without an ellipsis.
      const cut = style.overflowX === 'visible' || ((style.overflowX === 'hidden' || style.overflowX === 'clip') && style.textOverflow !== 'ellipsis');
      // Visually hidden text (a one-pixel box for screen readers) is meant to be cut.
      const forScreenReaders = el.clientWidth <= 1 || style.clip !== 'auto' || style.clipPath !== 'none';
      if (ownText && style.display !== 'inline' && cut && !forScreenReaders && el.scrollWidth > el.clientWidth + 1) {
        faults.push({ what: `text wider than its box (${el.scrollWidth} > ${el.clientWidth})`, element: describe(el) });
      }
    }
    return faults;
  });
}

/** The page's faults and those of each web page it shows in a frame, measured in that frame. */
async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) {
      const box = await (await frame.frameElement()).boundingBox();
      if (!box || box.width === 0 || box.height === 0) continue;
    }
    const where = frame === page.mainFrame() ? '' : `frame ${new URL(frame.url()).pathname} › `;
    faults.push(...(await documentFaults(frame)).map((fault) => ({ ...fault, element: where + fault.element })));
  }
  return faults;
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });
    for (const entry of PAGES) {
      test(`the ${entry.name} fits the screen and passes axe`, async ({ page }, info) => {
        // A walk, two settles and axe on a full room take longer than one flow.
        test.slow();
        if (!entry.signedOut) await signIn(page);
        await entry.walk(page);
        // Entrances and late pictures settle before anything is measured.
        await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
        await settleAnimations(page);
        if (screen.width === 360) await page.screenshot({ path: info.outputPath(`${entry.name.replace(/\W+/g, '-')}-360.png`) });
        expect(await layoutFaults(page)).toEqual([]);
        await expectNoSeriousA11yViolations(page);
      });
    }
  });
}
