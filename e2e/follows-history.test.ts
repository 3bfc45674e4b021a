// A user follows a house on its detail page and opens another; the follows
// page and the browsing history of that user show them.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { newUser, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Posts a form and returns the parsed reply without checking its status. The token is optional and
 * goes out as an empty header when left out.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  return (await request.post(`/api/${path}`, { form, headers: { token } })).json();
}

async function signedIn(page: Page) {
  const token = (await newUser(page)).token;
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      // The script also runs on about:blank, where reading localStorage throws, so the protocol is
      // tested first. An existing token ends it too, so later launches keep what the app has
      // stored since.
      if (location.protocol === 'about:' || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return token;
}

/** Opens the app afresh at a route (a hash change alone is no new launch). */
async function launch(page: Page, hash: string) {
  // Without this stop, going from one hash to another would keep the same document and the app's
  // state in memory. Storage survives the detour, so the user stays signed in.
  await page.goto('about:blank');
  await openApp(page, hash);
}

test('a followed house and estate are on the follows page; two opened houses are in the history', async ({ page }) => {
  const errors = pageErrors(page);
  // A new user: other tests open detail pages as the demo users at the same time.
  const token = await signedIn(page);
  // Start from nothing followed.
  const list = (await api(page.request, 'house/followlist', { type: 0, page: 1, state: 0 }, token)).data as Array<{
    id: number;
  }>;
  // House and estate are told apart by type, 0 and 1. Sending a follow for something already
  // followed is relied on to undo it; an empty list sends nothing.
  for (const h of list) await api(page.request, 'house/follow', { id: h.id, type: 0 }, token);
  const estates = (await api(page.request, 'house/followlist', { type: 1, page: 1, state: 0 }, token)).data as Array<{
    id: number;
  }>;
  for (const e of estates) await api(page.request, 'house/follow', { id: e.id, type: 1 }, token);

  // The expected names are read without a token, so these two reads are not made as the user whose
  // history is counted at the end.
  const first = (await api(page.request, 'house/details', { id: 40 })).data;
  const second = (await api(page.request, 'house/details', { id: 41 })).data;
  await openApp(page, '#/pages/map/details?id=40&house_type=0');
  const detail = visiblePage(page);
  await expect(detail.getByTestId('details-content')).toBeVisible({ timeout: 20_000 });
  await detail.getByTestId('heart').click();
  // The changed label is awaited before leaving, since the next launch discards the page and could
  // cut off a request still under way.
  await expect(detail.getByTestId('foot-follow')).toContainText('已关注');

  await launch(page, '#/pages/map/details?id=41&house_type=0');
  await expect(visiblePage(page).getByTestId('details-content')).toBeVisible();

  await launch(page, '#/pages/map/estate?id=6');
  const estate = visiblePage(page);
  await expect(estate.getByTestId('estate-content')).toBeVisible({ timeout: 20_000 });
  await estate.getByTestId('estate-follow').click();
  await expect(estate.getByTestId('estate-follow')).toContainText('已关注');

  await launch(page, '#/pages/follow/index');
  const follows = visiblePage(page);
  await expect(follows.getByText('关注的房源(1)')).toBeVisible({ timeout: 20_000 });
  await expect(follows.locator('.follow-card')).toHaveCount(1);
  // Only house 40 had its heart pressed; 41 was merely opened, so a single card with the first
  // name is expected.
  await expect(follows.locator('.follow-card')).toContainText(first.community_name);
  await follows.getByText('关注的小区(1)').click();
  await expect(follows.locator('.follow-card')).toHaveCount(1);

  await launch(page, '#/pages/map/history');
  const history = visiblePage(page);
  // Exactly two cards: the estate page opened after the houses adds none.
  await expect(history.locator('.history-card')).toHaveCount(2, { timeout: 10_000 });
  // The latest visit comes first: 41 was opened after 40, so its name heads the list.
  await expect(history.locator('.history-card').first()).toContainText(second.community_name);
  expect(errors).toEqual([]);
});
