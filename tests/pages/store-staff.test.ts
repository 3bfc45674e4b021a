/*
 * Runs the staff management page against a fake server and checks both what it shows and what it
 * sends. A canned list reply goes in through open, taps drive the page, and sent reads back the
 * recorded request bodies for one path. Actions on a member pass through a dialog that the test
 * answers itself, then a post, a toast and, after a delay, a second list request. Time moves only
 * by tick, so the count of list requests before and after a tick shows when a reload happened.
 */
import { describe, expect, it } from 'vitest';
import { findText, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';
import type { StaffMember } from '@/api/shopkeeper';

const USER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
/**
 * The overrides are spread last, so a case names just the fields it cares about. With none given
 * the member is in state 1, may take orders (forbidden 0) and has no problem key at all.
 */
const member = (id: number, more: Partial<StaffMember> = {}): StaffMember => ({
  id,
  name: `顾问${id}`,
  photo: `/upload/seed/avatar-${id}.png`,
  state: 1,
  add_time: '2026-11-02',
  sever: 2,
  cancel: 1,
  assist: 318,
  fillin: 42,
  forbidden: 0,
  ...more,
});

/**
 * The staff reply may be a ready answer or a function of the request. Extra replies are spread
 * after it, keyed by request path.
 */
async function open(staff: unknown = ok([member(1)]), replies = {}): Promise<TestApp> {
  return openPage('pages_store/pages/self/staff', { user: USER, replies: { 'shopkeeper/staff': staff, ...replies } });
}
const cards = (app: TestApp) => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="store-staff-card"]')];
/**
 * Lets 300 ms pass after the tap, so a handler that waits briefly has run before the caller looks
 * for a dialog or a scan.
 */
const act = async (app: TestApp, el: Element | null) => {
  await tap(app, el as HTMLElement);
  await tick(app, 300);
};

describe('staff management', () => {
  it('asks page 1 of all, then of the tab tapped; an empty tab shows its text', async () => {
    // The fake server answers by the state asked for: '0' gets one member and any other value an
    // empty list, so tapping tab 2 leads to the empty text.
    const app = await open((req: { state: string }) => ok(req.state === '0' ? [member(1)] : []));
    expect(sent(app, 'shopkeeper/staff')).toEqual([{ state: '0', page: '1' }]);
    await tap(app, 'store-staff-tab-2');
    await app.flush();
    // The first load is still in the record, so the newest request is taken from the end.
    expect(sent(app, 'shopkeeper/staff').at(-1)).toEqual({ state: '2', page: '1' });
    expect(app.pageEl()!.querySelector('.store-staff-tab--on')!.textContent!.trim()).toBe('停止服务');
    expect(findText(app, '暂无该状态员工。')).not.toBeNull();
  });

  it('a card: state text, join time, the four counts, problems in rows, default avatar, buttons by forbidden', async () => {
    // Three members cover the branches: an ordinary one, one with problems, no photo and orders
    // forbidden, and one whose state 9 has no text.
    const app = await open(
      ok([
        member(1),
        member(2, { state: 3, photo: '', problem: ['身份证照片不清晰', '资格证已过期'], forbidden: 1 }),
        member(3, { state: 9 }),
      ]),
    );
    const [a, b, c] = cards(app);
    expect(a.querySelector('.store-staff-state')!.textContent).toBe('正常服务中');
    expect(a.querySelector('.store-staff-time')!.textContent).toBe('2026-11-02 加入门店');
    // All whitespace is stripped, so label and number join into one string however the markup
    // breaks them, as in 服务中2.
    expect([...a.querySelectorAll('.store-staff-count')].map((x) => x.textContent!.replace(/\s+/g, ''))).toEqual([
      '服务中2',
      '已取消1',
      '总带看318',
      '总实堪42',
    ]);
    expect(a.querySelectorAll('[data-testid="store-staff-problem"]')).toHaveLength(0);
    expect(a.querySelector('[data-testid="store-staff-forbidden"]')!.textContent).toBe('禁止接单');
    expect(b.querySelector('.store-staff-state')!.textContent).toBe('信息待处理');
    // Both checks are needed. The seeded photo path of member 2 also contains "avatar", so the
    // first alone would not tell the default picture from /upload/seed/avatar-2.png.
    expect(b.querySelector('img')!.getAttribute('src')).toContain('avatar');
    expect(b.querySelector('img')!.getAttribute('src')).not.toContain('avatar-2');
    expect([...b.querySelectorAll('[data-testid="store-staff-problem"]')].map((p) => p.textContent!.trim())).toEqual([
      '身份证照片不清晰',
      '资格证已过期',
    ]);
    // The button names the change it would make, not the present state: forbidden 1 offers 正常接单,
    // forbidden 0 offers 禁止接单.
    expect(b.querySelector('[data-testid="store-staff-forbidden"]')!.textContent).toBe('正常接单');
    expect(c.querySelector('.store-staff-state')!.textContent).toBe('');
  });

  // Each row gives the button, the member's overrides, the four dialog texts, the path and the
  // exact body. The forbidden value posted is the opposite of the current one: a member at 1 posts
  // '0', a member at 0 posts '1'. Ids and flags travel as strings.
  it.each([
    [
      'store-staff-del',
      {},
      '移出门店',
      '温馨提示，您正在操作将“顾问1”移出门店，移出后已接所有订单将被解除，是否继续移除操作。',
      '确认移除',
      'shopkeeper/staffDel',
      { staff: '1' },
    ],
    [
      'store-staff-forbidden',
      { forbidden: 1 },
      '恢复接单',
      '温馨提示，您正在操作“顾问1”恢复接单权限，是否继续操作。',
      '确认恢复',
      'shopkeeper/staffForbidden',
      { staff: '1', forbidden: '0' },
    ],
    [
      'store-staff-forbidden',
      {},
      '禁止接单',
      '温馨提示，您正在操作“顾问1”禁止接单权限，是否继续操作。',
      '确认禁止',
      'shopkeeper/staffForbidden',
      { staff: '1', forbidden: '1' },
    ],
    [
      'store-staff-reset',
      {},
      '重置带看',
      '温馨提示，您正在操作“顾问1”重置带看次数，重置后将恢复至每自然月初始值，是否继续操作。',
      '确认重置',
      'shopkeeper/staffReset',
      { staff: '1' },
    ],
  ] as const)(
    '%s (%j): the dialog, cancel sends nothing, confirm posts and reloads after the toast',
    async (testid, more, title, content, confirmText, path, body) => {
      const app = await open(ok([member(1, more)]), { [path]: ok('', '操作成功') });
      // Looks the button up again on each call, so the second tap does not depend on an element
      // drawn before the dialog closed.
      const button = () => cards(app)[0].querySelector(`[data-testid="${testid}"]`);
      await act(app, button());
      expect(app.fake.ui.openModal()).toMatchObject({ title, content, confirmText, cancelText: '取消' });
      app.fake.ui.answerModal(false);
      await app.flush();
      expect(sent(app, path)).toEqual([]);

      await act(app, button());
      app.fake.ui.answerModal(true);
      await app.flush();
      expect(sent(app, path)).toEqual([body]);
      expect(lastToast(app)).toBe('操作成功');
      // Straight after the success toast there is still just the first list request; the second
      // appears once the 2000 ms below have passed.
      expect(sent(app, 'shopkeeper/staff')).toHaveLength(1);
      await tick(app, 2000);
      expect(sent(app, 'shopkeeper/staff')).toEqual([
        { state: '0', page: '1' },
        { state: '0', page: '1' },
      ]);
    },
  );

  it('a refused action shows its message and keeps the list', async () => {
    const app = await open(ok([member(1)]), { 'shopkeeper/staffReset': refused('该员工不属于本门店') });
    await act(app, cards(app)[0].querySelector('[data-testid="store-staff-reset"]'));
    app.fake.ui.answerModal(true);
    await app.flush();
    expect(lastToast(app)).toBe('该员工不属于本门店');
    // Waits as long as a successful action needs for its reload, so a late list request would be
    // caught here.
    await tick(app, 2000);
    expect(sent(app, 'shopkeeper/staff')).toHaveLength(1);
  });

  it.each([
    [ok('', '周文杰已成功入册本门店'), '周文杰已成功入册本门店'],
    [refused('顾问核验码已过期，请让顾问刷新后重新出示'), '顾问核验码已过期，请让顾问刷新后重新出示'],
  ])(
    '员工入册 scans with the camera only, posts the reading and reloads whatever the answer (%j)',
    async (reply, toast) => {
      const app = await open(ok([member(1)]), { 'shopkeeper/verifyCode': reply });
      // The reading must be in place before the tap, because the tap starts the scan.
      app.fake.scanner.next = { scanType: 'QR_CODE', result: 'HVS-4-abc' };
      // Searches the whole document, so the button is found even if it is drawn outside the page
      // element.
      await act(app, app.pageEl()!.ownerDocument.querySelector('[data-testid="store-staff-add"]'));
      await app.flush();
      expect(app.fake.scanner.calls).toEqual([{ onlyFromCamera: true }]);
      expect(sent(app, 'shopkeeper/verifyCode')).toEqual([{ type: 'QR_CODE', content: 'HVS-4-abc' }]);
      expect(lastToast(app)).toBe(toast);
      await tick(app, 2000);
      // Two requests are the first load plus one reload, and the refused row expects the same
      // number as the accepted one.
      expect(sent(app, 'shopkeeper/staff')).toHaveLength(2);
    },
  );

  it('a cancelled scan does nothing', async () => {
    const app = await open();
    // The string 'cancel' stands in place of a reading and makes the fake scanner end without a
    // result.
    app.fake.scanner.next = 'cancel';
    await act(app, app.pageEl()!.ownerDocument.querySelector('[data-testid="store-staff-add"]'));
    await tick(app, 2000);
    expect(sent(app, 'shopkeeper/verifyCode')).toEqual([]);
    expect(app.fake.ui.toasts).toEqual([]);
  });
});
