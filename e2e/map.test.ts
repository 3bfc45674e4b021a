// The map tab against the stand-in: pills of the seeded estates, an estate's
// houses after a tap, and a card opening the house detail.
import { test, expect } from '@playwright/test';
import { drawnPill, openApp, pageErrors, visiblePage } from './helpers';

test('the map tab shows estate pills, a tapped estate lists its houses and a card opens the detail', async ({
  page,
}) => {
  // The error list is attached before the app opens, so errors raised while it starts also reach
  // the check at the end.
  const errors = pageErrors(page);
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  await visiblePage(page).getByText('看房', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/);

  // A pill drawn where a tap reaches it, tapped there.
  const pill = await drawnPill(page);
  const text = pill.text;
  // One space parts the name from the price, and the name itself has no blank: "棠下 4.7万/m²（12套）"
  // fits. That is what lets the split below take "棠下" as the whole name.
  expect(text).toMatch(/^\S+ [\d.]+万\/m²（\d+套）$/);
  const name = text.split(' ')[0];

  // A click at bare coordinates goes to whatever lies on top there, so a covered pill would fail
  // the list check below.
  await page.mouse.click(pill.x, pill.y);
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
  const pill = await drawnPill(page, '均价');
  // The same kind of tap as for estates, but the result is a card over the map, whose link ends in
  // house_type=1 instead of 0.
  await page.mouse.click(pill.x, pill.y);
  const card = visiblePage(page).getByTestId('newhouse-card');
  await expect(card).toContainText('/套');
  await card.click();
  await expect(page).toHaveURL(/#\/pages\/map\/details\?id=\d+&house_type=1$/);
});

test('without a pointer: a drawn pill is a named button, and Enter on it lists its estate', async ({ page }) => {
  await openApp(page, '#/pages/map/index');
  await expect(page).toHaveURL(/#\/pages\/map\/index$/, { timeout: 20000 });
  const pill = await drawnPill(page);
  // The full pill text is the accessible name to match, price and count included. The coordinates
  // stay unused here, so focus and Enter alone must bring up the list.
  const button = page.getByRole('button', { name: pill.text, exact: true });
  await button.focus();
  await page.keyboard.press('Enter');
  const cards = visiblePage(page).locator('.housingarea');
  await expect(cards.first()).toContainText(pill.text.split(' ')[0]);
});
