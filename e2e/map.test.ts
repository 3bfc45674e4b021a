// The map tab against the stand-in: pills of the seeded estates, an estate's
// houses after a tap, and a card opening the house detail.
import { test, expect } from '@playwright/test';
import { openApp, pageErrors, visiblePage } from './helpers';

test('the map tab shows estate pills, a tapped estate lists its houses and a card opens the detail', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  await visiblePage(page).getByText('看房', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/);

  const pills = page.locator('.hv-map-pill');
  await expect(pills.first()).toBeVisible({ timeout: 15000 });
  // A pill that is not under another one.
  const index = await pills.evaluateAll((els) =>
    els.findIndex((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    }),
  );
  expect(index).toBeGreaterThanOrEqual(0);
  const first = pills.nth(index);
  const text = (await first.textContent()) ?? '';
  expect(text).toMatch(/^\S+ [\d.]+万\/m²（\d+套）$/);
  const name = text.split(' ')[0];

  await first.click();
  const cards = visiblePage(page).locator('.housingarea');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(name);

  await cards.first().click();
  await expect(page).toHaveURL(/#\/pages\/map\/details\?id=\d+&house_type=0$/);
  expect(errors).toEqual([]);
});

test('new houses: the switch shows project pills and a tapped project shows its card over the map', async ({
  page,
}) => {
  await openApp(page, '#/pages/map/index');
  await expect(page).toHaveURL(/#\/pages\/map\/index$/, { timeout: 20000 });
  await visiblePage(page).getByTestId('type-new').click();
  const pills = page.locator('.hv-map-pill');
  await expect(pills.first()).toContainText('均价', { timeout: 15000 });
  await pills.first().click();
  const card = visiblePage(page).getByTestId('newhouse-card');
  await expect(card).toContainText('/套');
  await card.click();
  await expect(page).toHaveURL(/#\/pages\/map\/details\?id=\d+&house_type=1$/);
});
