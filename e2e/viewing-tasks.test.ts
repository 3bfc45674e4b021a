// A user books a new-house or an auction viewing; the demo consultant finds the
// task in his list in another browser and closes it with the proof photos.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { apiLogin, newUser, openApp, pageErrors, visiblePage } from './helpers';

async function signedIn(browser: Browser, token?: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  const t = token ?? (await apiLogin(page, '13800000002'));
  await page.addInitScript((v) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(v));
  }, t);
  return page;
}

async function book(page: Page): Promise<void> {
  const detail = visiblePage(page);
  await detail.getByText('立即约看').first().click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('booking-first').click();
  const times = page.getByTestId('booking-time');
  await times.locator('.booking-day').nth(3).click();
  await times.locator('.booking-slot').nth(1).click();
  await times.getByText('确认时间').click();
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('预约成功，顾问将尽快与您联系')).toBeVisible();
}

const KINDS = [
  {
    kind: 'auction',
    open: async (page: Page) => {
      await openApp(page, '#/pages_law/pages/fapai/list');
      const card = visiblePage(page).getByTestId('fapai-card').nth(5);
      await expect(card).toBeVisible({ timeout: 20_000 });
      const title = (await card.locator('.fapai-title').textContent())!.trim();
      await card.click();
      await expect(visiblePage(page).getByText(title)).toBeVisible();
      return title;
    },
    list: '#/pages_twin/pages/self/fapai-see-house',
    photos: ['step2', 'step3'],
  },
  {
    kind: 'new-house',
    open: async (page: Page) => {
      await openApp(page, '#/pages/map/details?id=900002&house_type=1');
      const api = await page.request.post('/api/newhouse/details', { form: { id: '900002' } });
      const title = String((await api.json()).data.title);
      await expect(visiblePage(page).getByText(title).first()).toBeVisible({ timeout: 20_000 });
      return title;
    },
    list: '#/pages_twin/pages/self/see-house',
    photos: ['step1', 'step2', 'step3'],
  },
];

for (const k of KINDS) {
  test(`a booked ${k.kind} viewing is closed by the consultant with its proof photos`, async ({ browser }) => {
    const setup = await browser.newPage();
    const user = await newUser(setup);
    await setup.close();
    const booker = await signedIn(browser, user.token);
    const errors = pageErrors(booker);
    const title = await k.open(booker);
    await book(booker);

    const staff = await signedIn(browser);
    await openApp(staff, k.list);
    const list = visiblePage(staff);
    // Newest first: the booking just made is the first row of its house.
    const row = list.locator('[data-testid^="task-row-"]', { hasText: title }).first();
    await expect(row).toContainText(title, { timeout: 20_000 });
    await expect(row.getByTestId('task-status')).toHaveText('待处理');
    await row.click();

    const detail = visiblePage(staff);
    await expect(detail.getByTestId('task-title')).toHaveText(title);
    await expect(detail.getByText(/^电话：139\d{8}$/)).toBeVisible();
    const picture = await (await staff.request.get('/upload/seed/house-3-1.png')).body();
    for (const step of k.photos) {
      await expect(detail.getByTestId('task-confirm')).toHaveClass(/task-confirm--off/);
      const chooser = staff.waitForEvent('filechooser');
      await detail.getByTestId(`proof-${step}`).click();
      await (await chooser).setFiles({ name: `${step}.png`, mimeType: 'image/png', buffer: picture });
      await expect(detail.getByTestId(`proof-${step}`).locator('img')).toHaveAttribute('src', /\/upload\/images\//, {
        timeout: 10_000,
      });
    }
    await expect(detail.getByTestId('task-confirm')).not.toHaveClass(/task-confirm--off/);
    await detail.getByTestId('task-confirm').click();
    await expect(staff).toHaveURL(new RegExp(`${k.list.slice(1)}$`), { timeout: 5_000 });

    // Read again, the task is closed.
    await staff.reload();
    await expect(
      visiblePage(staff).locator('[data-testid^="task-row-"]').first().getByTestId('task-status'),
    ).toHaveText('已处理', { timeout: 20_000 });
    expect(errors).toEqual([]);
  });
}
