// A fresh user asks for a valuation and a title check, finds both under "待受理",
// the back office (the stand-in's switch) moves them on, and each detail shows its result.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { newUser, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Returns the whole reply rather than its data part, because the test reads the profile from data
 * but the search lists from msg.data.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  return (await request.post(`/api/${path}`, { form, headers: { token } })).json();
}

/**
 * Registers a new account, so the lists read later hold nothing but this test's own requests. Call
 * it before openApp: the init script applies to page loads that come after it, and it must fill
 * localStorage before the app's own code reads it.
 */
async function signedIn(page: Page) {
  const token = (await newUser(page)).token;
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      // Reading localStorage on about:blank throws, and the test passes through that page. A token
      // already stored is kept, so a later load does not overwrite what the app has saved.
      if (location.protocol === 'about:' || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return token;
}

test('a valuation and a title check go from "待受理" to their results', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await signedIn(page);
  await openApp(page, '#/pages_fun/pages/index');
  const view = () => visiblePage(page);

  await view().getByText('评估', { exact: true }).click();
  await view().locator('input[name="buildingname"]').fill('祈福新邨');
  await view().locator('input[name="building"]').fill('8');
  await view().locator('input[name="layer"]').fill('602');
  await view().locator('input[name="area"]').fill('88');
  await view().getByText('提交评估').click();
  await expect(view().getByText('楼盘名称：祈福新邨')).toBeVisible({ timeout: 15_000 });
  await expect(view().getByText('房产城市：广东省 广州市 海珠区')).toBeVisible();

  // Two steps back through the history leave the result and the filled form, which brings back the
  // page with the 查册 entry.
  await page.goBack();
  await page.goBack();
  await view().getByText('查册', { exact: true }).click();
  await view().locator('input[name="address"]').fill('海珠区江南大道中1号');
  await view().locator('input[name="name"]').fill('陈伟');
  // The picker is confirmed without choosing anything, so the entry it opens with stands.
  await view().getByTestId('fun-type').click();
  await page.getByText('确认', { exact: true }).click();
  await view().locator('input[name="numericfont"]').fill('0123');
  await view().getByText('提交查册').click();
  await expect(view().getByText('产权人姓名：陈伟')).toBeVisible({ timeout: 15_000 });

  // The back office accepts and answers both.
  const valuation = (await api(page.request, 'Jinrong/search_notes', { cid: 2, type: 0, page: 1 }, token)).msg.data[0];
  // cid 1 picks the title checks, as cid 2 picks the valuations above. The account is new and made
  // one request of each kind, so entry 0 is the one just submitted.
  const check = (await api(page.request, 'Jinrong/search_notes', { cid: 1, type: 0, page: 1 }, token)).msg.data[0];
  // Each id is listed twice because a request needs two steps: one to be accepted, one to be
  // answered. The first two rounds accept both, the last two answer both.
  for (const id of [valuation.id, check.id, valuation.id, check.id]) {
    const r = await (await page.request.post('/__admin/act/toolAdvance', { data: { id } })).json();
    expect(r.code).toBe(1);
  }

  await view().getByText('查册结果').click();
  await view().getByText('产权人姓名：陈伟').click();
  await expect(view().getByText(`订单编号：${check.id}`)).toBeVisible({ timeout: 15_000 });
  await expect(view().getByText('2020登记0123')).toBeVisible();
  await expect(view().getByText('产权清晰，无查封、无抵押登记。')).toBeVisible();

  // Going from one hash to another would not reload the app. Leaving for about:blank first makes
  // the next openApp a full load, so the valuation detail starts from nothing kept in memory.
  await page.goto('about:blank');
  await openApp(page, `#/pages_fun/pages/assess/info?id=${valuation.id}`);
  await expect(view().getByText(`订单编号：${valuation.id}`)).toBeVisible({ timeout: 15_000 });
  await expect(view().getByText('广东省 广州市 海珠区')).toBeVisible();
  await expect(view().locator('.fun-info-pic')).toBeVisible();
  expect(errors).toEqual([]);
});
