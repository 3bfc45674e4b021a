/*
 * Checks that the order data page draws fixed sample figures, labelled as samples, without sending
 * a request.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../helpers/page';

describe('order data page', () => {
  it('shows three periods of six figures each, marked as sample values, and asks the back end for nothing', async () => {
    const app = await openPage('pages_twin/pages/order/data', { user: { token: 'tok-2', merchandiser_id: 1 } });
    // Counted after the first opening, so requests made while the app starts are left out. The
    // page is then opened again on top, and the slice holds just what that second opening sent.
    const before = app.fake.http.requests.length;
    await app.platform.pages.navigateTo('/pages_twin/pages/order/data');
    await app.flush();
    expect(app.fake.http.requests.slice(before)).toEqual([]);
    expect(app.text()).toContain('服务数据');
    expect(app.text()).toContain('以下为示例数据，并非您的实际服务数据');
    // Reduces each block to its heading and a list of "number name" strings, so one comparison
    // covers the wording, the figures and their order.
    const blocks = [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="order-data-block"]')].map((b) => ({
      head: b.querySelector('.order-data-head')!.textContent!.replace(/\s+/g, ''),
      cells: [...b.querySelectorAll('.order-data-cell')].map(
        (c) =>
          `${c.querySelector('.order-data-num')!.textContent!.trim()} ${c.querySelector('.order-data-name')!.textContent!.trim()}`,
      ),
    }));
    // The three periods share the same six sample cells and differ in their headings alone.
    const cells = ['1 新接单量', '1 取消单量', '2 完成单量', '1 完成带看量', '2 完成实勘量', '2 优先派单量'];
    expect(blocks).toEqual([
      { head: '昨日数据（每日0点更新）', cells },
      { head: '本月数据（每周日0点更新）', cells },
      { head: '总数据（每月1号0点更新）', cells },
    ]);
  });
});
