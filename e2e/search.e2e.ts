/*
 * Checks the search screen from its two entries, the home screen and the deals tab: separate
 * histories, the hinted keyword and the results in three tabs. The helpers open the screen, submit
 * a word and close it again, so a test reads as a series of visits. What one visit stores is
 * checked on a later one, which makes the order of steps within a test part of what it proves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAtTabs, snap, withBrowser } from './harness';

const s = withBrowser();

/** The community entry: the search bar of the home screen. */
async function openFromCommunity(page: Page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-screen').filter({ visible: true }).waitFor();
}

/** The deals entry: the search bar of the deals tab. */
async function openFromDeals(page: Page) {
  await page.getByTestId('tab-Coupon').click();
  await page.getByTestId('coupon-search').filter({ visible: true }).click();
  await page.getByTestId('search-screen').filter({ visible: true }).waitFor();
}

const searchScreen = (page: Page) => page.getByTestId('search-screen').filter({ visible: true });

/** The history pills of the open search screen, in order; none once the hot words have shown without them. */
async function historyWords(page: Page): Promise<string[]> {
  const screen = searchScreen(page);
  // allInnerTexts does not wait and returns what is there at that moment, so the hot words serve
  // as the sign that the screen is ready. Without this wait an empty list could simply mean too
  // early.
  await screen.getByTestId('search-hot').waitFor();
  return screen.getByTestId('history-word').allInnerTexts();
}

async function searchFor(page: Page, word: string) {
  const field = searchScreen(page).getByRole('textbox');
  // fill replaces the whole text, so a word from an earlier search does not stay in front of the
  // new one.
  await field.fill(word);
  await field.press('Enter');
}

async function back(page: Page) {
  await searchScreen(page).getByTestId('back-button').click();
  // Waits until the screen is gone; otherwise the next opening could find the old one still
  // closing.
  await searchScreen(page).waitFor({ state: 'detached' });
}

describe('search', () => {
  it('keeps one history for the community and one for the deals, a repeated word moving to the front', async () => {
    const { page } = s;
    await openAtTabs(s);

    await openFromCommunity(page);
    // Relies on the test starting with no stored words.
    expect(await historyWords(page)).toEqual([]);
    await snap(page, 'search-choosing-empty');
    await searchFor(page, '耳机');
    // The entry decides the first tab: posts from the community here, goods from the deals further
    // down.
    await expect
      .poll(() => searchScreen(page).getByTestId('search-tab-post').getAttribute('aria-selected'))
      .toBe('true');
    await back(page);

    await openFromCommunity(page);
    await searchScreen(page).getByTestId('hotWord-word').filter({ hasText: '空气炸锅' }).click();
    // A tapped hot word is put into the field and also enters the history, as the next visit
    // shows.
    await expect.poll(() => searchScreen(page).getByRole('textbox').inputValue()).toBe('空气炸锅');
    await back(page);

    await openFromCommunity(page);
    expect(await historyWords(page)).toEqual(['空气炸锅', '耳机']);
    await searchScreen(page).getByTestId('history-word').filter({ hasText: '耳机' }).click();
    await back(page);

    await openFromCommunity(page);
    // The newest word comes first. Tapping 耳机 again moves it to the front instead of adding it
    // twice, so there are still two entries.
    expect(await historyWords(page)).toEqual(['耳机', '空气炸锅']);
    await snap(page, 'search-choosing-history');
    await back(page);

    await openFromDeals(page);
    // Empty although the community already holds two words, which shows that the histories are
    // kept apart.
    expect(await historyWords(page)).toEqual([]);
    await searchFor(page, '充电器');
    await expect
      .poll(() => searchScreen(page).getByTestId('search-tab-good').getAttribute('aria-selected'))
      .toBe('true');
    await back(page);

    await openFromDeals(page);
    expect(await historyWords(page)).toEqual(['充电器']);
    await back(page);
    await openFromCommunity(page);
    // The deals search for 充电器 in between has left the community's list and its order as they
    // were.
    expect(await historyWords(page)).toEqual(['耳机', '空气炸锅']);
  });

  it('an empty search takes the hinted keyword; emptying the field goes back to the history and hot words', async () => {
    const { page } = s;
    await openAtTabs(s);
    // The hint has to be loaded before the screen is opened, because the empty search below takes
    // its word.
    await page.getByText('大家都在搜"空气炸锅"').waitFor();
    await openFromCommunity(page);
    const screen = searchScreen(page);
    await screen.getByRole('textbox').press('Enter');
    await expect.poll(() => screen.getByRole('textbox').inputValue()).toBe('空气炸锅');
    await screen.getByTestId('post-list-search').waitFor();

    await screen.getByTestId('search-clear').click();
    // The hinted word was stored like a typed one. Reading the history also waits for the hot
    // words, so the result list is counted only after the screen has switched back.
    expect(await historyWords(page)).toEqual(['空气炸锅']);
    expect(await screen.getByTestId('post-list-search').count()).toBe(0);
    await snap(page, 'search-cleared');

    await searchFor(page, '收纳');
    await screen.getByTestId('post-list-search').waitFor();
    // Emptying the field by editing, without Enter, has to lead back just as the clear button
    // does.
    await screen.getByRole('textbox').fill('');
    expect(await historyWords(page)).toEqual(['收纳', '空气炸锅']);
  });

  it('shows the results of one word in the posts, users and goods tabs', async () => {
    const { page } = s;
    await openAtTabs(s);
    await openFromCommunity(page);
    await searchFor(page, '收纳');
    const screen = searchScreen(page);
    const posts = screen.getByTestId('post-list-search').locator('[data-testid^="post-row-"]');
    await posts.first().waitFor();
    // One row containing the word is enough; the other rows need not show it in their text.
    expect((await posts.allInnerTexts()).some((t) => t.includes('收纳'))).toBe(true);
    await snap(page, 'search-results-posts');

    await screen.getByTestId('search-tab-user').click();
    await screen.getByTestId('user-search-list').getByText('小满爱收纳').waitFor();
    await snap(page, 'search-results-users');

    await screen.getByTestId('search-tab-good').click();
    // Looking only inside this page keeps the same text in another tab's results from passing the
    // check.
    await screen.getByTestId('search-page-2').getByText('收纳箱三件套', { exact: true }).waitFor();
    await snap(page, 'search-results-goods');
  });
});
