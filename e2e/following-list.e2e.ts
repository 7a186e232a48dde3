/*
 * Drives the lists of followed people and fans that open from the counters in the Me tab's header.
 * Those buttons carry their number in their name, as in "5 Following" or "66 Fans", so finding one
 * also checks its count. Sign-in comes first, then the Me tab, then the counter, then the list it
 * opens. Three tests gather page errors from before their first visit and compare them with an
 * empty list at the end; the fourth makes the fans request fail on purpose.
 */
import { expect, test } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { signInFreshAccount, storeSeedSignIn } from './support/shell-record.ts';

// Standing outside any describe block, this size holds for the whole file.
test.use({ viewport: { width: 360, height: 740 } });

test('the following list shows one row a person, and a row whose follow changes stays where it was', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  await page.goto('/');
  // Names match by substring and without regard to case unless exact is set; a plain "Me" would
  // match "Messages" as well.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('own-profile-header').getByRole('button', { name: '5 Following' }).click();
  const list = page.getByTestId('follower-list').getByRole('list');
  const rows = list.getByTestId('follower-row');
  await expect(rows).toHaveCount(5);
  // A function, so the keys are read anew at each call. evaluateAll does not wait for rows, which
  // is why the count of 5 is awaited before the first call.
  const keys = () => list.locator('li').evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
  const before = await keys();
  // A person listed twice would give the same key twice and leave fewer than five in the set; rows
  // without a key would collapse into one null.
  expect(new Set(before).size).toBe(5);
  await expectNoSeriousA11yViolations(page);

  // The row is found by its text and looked up again at each use, so it still matches after its
  // button changes name.
  const noor = rows.filter({ hasText: 'Noor Haddad' });
  await noor.getByRole('button', { name: 'Following Noor Haddad' }).click();
  // "Follow Noor Haddad" is no part of "Following Noor Haddad", so the two states stay apart
  // without exact. Waiting here matters: the keys below are read once, with no retry.
  await expect(noor.getByRole('button', { name: 'Follow Noor Haddad' })).toBeVisible();
  // Arrays compare in order, so a row that moved fails here just as a removed one does.
  expect(await keys()).toEqual(before);
  await noor.getByRole('button', { name: 'Follow Noor Haddad' }).click();
  await expect(noor.getByRole('button', { name: 'Following Noor Haddad' })).toBeVisible();
  expect(await keys()).toEqual(before);
  expect(seen.errors).toEqual([]);
});

test('following several people at once from the suggestions raises the own page’s following count and leaves its visitors', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  await page.goto('/');
  const bar = page.getByRole('tablist', { name: 'Main sections' });
  await bar.getByRole('tab', { name: 'Me', exact: true }).click();
  const header = page.getByTestId('own-profile-header');
  await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
  const visitors = header.getByRole('button', { name: / Visitors$/ });
  // Read before anyone is followed, to compare with the same button afterwards.
  const visitorsBefore = await visitors.textContent();

  await bar.getByRole('tab', { name: 'Rooms', exact: true }).click();
  const home = page.getByTestId('home-tabs-page');
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Following' }).click();
  await home.getByRole('button', { name: 'Find people to follow' }).click();
  const follow = page.getByTestId('follow-suggestions');
  const cards = follow.getByTestId('user-pick-card');
  await cards.nth(0).click();
  await cards.nth(1).click();
  // The name confirms that both picks were taken; the space after the 2 keeps a number such as 20
  // from matching.
  await follow.getByRole('button', { name: /^Follow 2 / }).click();
  await expect(follow).toHaveCount(0);

  // Back within the tab's 20 s, nothing reloads the profile: the counts shown are the app's own.
  await bar.getByRole('tab', { name: 'Me', exact: true }).click();
  // Five followed before and two picked make seven.
  await expect(header.getByRole('button', { name: '7 Following' })).toBeVisible();
  await expect(visitors).toHaveText(visitorsBefore ?? '');
  expect(seen.errors).toEqual([]);
});

test('the fans page counts the fans the Me tab shows, not the people followed', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const header = page.getByTestId('own-profile-header');
  await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
  await header.getByRole('button', { name: '66 Fans' }).click();
  // 66 and 5 differ, so a heading that counted the wrong list would show here.
  await expect(page.getByTestId('fan-list').getByRole('heading', { name: 'Fans (66)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await header.getByRole('button', { name: '5 Following' }).click();
  await expect(page.getByTestId('follower-list').getByRole('heading', { name: 'Following (5)' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a fans list that fails to load says so with its retry, and the retry brings the fans', async ({ page, request }) => {
  await signInFreshAccount(page, request);
  const fans = `**${ENDPOINTS.fanList}**`;
  // Answers 500 to every fans request until the route is removed, so loading again meets the same
  // failure.
  await page.route(fans, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('own-profile-header').getByRole('button', { name: '66 Fans' }).click();
  const failed = page.getByTestId('fan-list').getByTestId('fan-list-failed');
  // Still there once the failure's toast has gone.
  await expect(failed).toHaveText(/Your fans could not be loaded\./);
  // A toast must first be seen leaving: without this step the count of 0 below could pass before
  // the toast had begun to go.
  await expect(page.locator('[data-leaving]')).not.toHaveCount(0);
  await expect(page.locator('[data-leaving]')).toHaveCount(0, { timeout: 8000 });
  await expect(failed).toBeVisible();
  // Removed before the tap, or the retry would be answered with 500 too.
  await page.unroute(fans);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('fan-list').getByTestId('fan-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
