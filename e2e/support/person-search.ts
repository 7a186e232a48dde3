import { expect, type Locator, type Page } from '@playwright/test';

/** From the start page: Search, a keyword, and the person among the people found; ends on the person's page. */
export async function openPersonFoundBySearch(page: Page, keyword: string, name: string): Promise<Locator> {
  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByRole('list', { name: 'People found' }).getByRole('button', { name, exact: true }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-info-block')).toBeVisible();
  return profile;
}
