// The owner changes the price and the photos of his online house; the house detail shows them.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

/**
 * The reply is returned whole and its code is not checked; the test takes data from it.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

test('edit the price and photos of an online house, then see them on its detail', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await apiLogin(page, '13800000001');
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  // This snapshot serves three ends: the new price is worked out from it, the expected photo order
  // comes from it, and the finally block writes it back.
  const before = (await api(page.request, 'owner/info', { id: 2 }, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      if (localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  // House 2 is existing data, not made by this test, so the restore sits in finally and runs even
  // when a step in the browser fails.
  try {
    await openApp(page, '#/pages/house/edit?id=2');
    const edit = visiblePage(page);
    const price = edit.getByTestId('hedit-price');
    await expect(price).toBeVisible({ timeout: 20_000 });
    // Adding 7 makes the price differ from the stored one whatever that is: 500 becomes 507.
    const newPrice = String(Number(before.price) + 7);
    await price.fill(newPrice);
    await edit.getByTestId('hedit-next').first().click();
    // Deleting photo 0 moves the others down, so the indexes used next refer to the shortened
    // list. With sorting switched on, tapping 0 and then 1 swaps them: [p1, p2, p3] becomes [p2,
    // p3], then [p3, p2]. The second tap on the sort button leaves that mode before saving.
    await edit.getByTestId('hedit-del-0').click();
    await edit.getByTestId('hedit-sort').click();
    await edit.getByTestId('hedit-photo-0').click();
    await edit.getByTestId('hedit-photo-1').click();
    await edit.getByTestId('hedit-sort').click();
    await edit.getByTestId('hedit-save').click();
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 5_000 });

    // The first photo is skipped, being the one deleted. The check needs the house to start with
    // exactly three photos.
    const [, p2, p3] = before.picture as string[];
    const after = (await api(page.request, 'owner/info', { id: 2 }, token)).data;
    expect(after.picture).toEqual([p3, p2]);
    // A new search part makes this a fresh load rather than a hash change.
    await openApp(page, '?again=1#/pages/map/details?id=2&house_type=0');
    const detail = visiblePage(page);
    await expect(detail.getByText(newPrice, { exact: false }).first()).toBeVisible({ timeout: 20_000 });
    // The counter confirms that two photos are left and the first is showing.
    await expect(detail.getByText('1/2')).toBeVisible();
    // Dots in the path are escaped so that they match just themselves. The pattern is not
    // anchored, so a base address before the path is accepted.
    await expect(detail.locator('img.details-photo').first()).toHaveAttribute(
      'src',
      new RegExp(p3!.replace(/[.]/g, '\\.')),
    );
  } finally {
    // is_post: 1 makes this a write; the same path with an id alone was the read above. The
    // pictures were read as an array but are sent as one comma-joined string.
    await api(
      page.request,
      'owner/info',
      {
        id: 2,
        is_post: 1,
        listing: before.listing,
        price: before.price,
        rent_type: before.rent_type,
        fitment: before.fitment,
        picture: before.picture.join(','),
        remark: before.remark,
        appoint_remark: before.appoint_remark,
        appoint_type: before.appoint_type,
        self_remark: before.self_remark,
        rent_facility: before.rent_facility,
        more_multiple: before.more_multiple,
      },
      token,
    );
  }
  expect(errors).toEqual([]);
});
