/*
 * Checks the owner's viewing log of one house: planned visits, open requests with their decision
 * dialog, and the timeline. The page is filled by two requests, 'owner/getlog' for visits and
 * requests and 'owner/orderlog' for the timeline, and both run again after an accepted decision.
 * Dialog parts are looked up in the whole document, while page parts go through the app helpers. A
 * decision starts with decideOn, which opens the dialog for one request, and ends with confirm,
 * which posts it.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * The number contains spaces and phone is empty, so the test can tell that tel is used and that
 * the spaces are gone when it is dialled.
 */
const staff = {
  id: 3,
  photo: 'http://x/s.png',
  name: '黄嘉俊',
  tip: '',
  tel: '138 0000 0002',
  phone: '',
  im_id: 'hv2',
};
/**
 * The entries differ where the page branches: the first visit has no consultant (an empty string
 * in place of the object) and the second has one; request 21 offers a spare slot and request 22
 * has an empty standby_date.
 */
const SUMMARY = ok({
  house: { id: 1, image: 'http://x/h.png', community_name: '华景新城', type: 0, price: 420 },
  visitorder: [
    { verify_date: '2027-01-06', verify_week: '周三', verify_time: '09:00-10:00', member: '陈志强', staff: '' },
    { verify_date: '2027-01-07', verify_week: '周四', verify_time: '14:00-15:00', member: '周文静', staff },
  ],
  awaitorder: [
    {
      id: 21,
      adopt_date: '2027-01-08',
      adopt_week: '周五',
      adopt_time: '10:00-11:00',
      standby_date: '2027-01-09',
      standby_week: '周六',
      standby_time: '15:00-16:00',
      member: '陈志强',
    },
    {
      id: 22,
      adopt_date: '2027-01-10',
      adopt_week: '周日',
      adopt_time: '09:00-10:00',
      standby_date: '',
      member: '周文静',
    },
  ],
});

/**
 * Storage is filled before the page opens, so a saved layout is already there at its first read.
 * Given replies replace the defaults of the same path.
 */
async function open(replies: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  return openPage('pages/house/log?id=1' as 'pages/house/log', {
    user: USER,
    storage,
    replies: {
      'owner/getlog': SUMMARY,
      'owner/orderlog': (f: Record<string, unknown>) =>
        ok(
          Number(f.page) > 1
            ? []
            : [{ add_time: '2027-01-01 10:00', html: '<p>业主已同意约看</p>', use_type: '预约看房' }],
        ),
      'owner/decision': ok('', '已同意约看'),
      ...replies,
    },
  });
}
/**
 * Reads the text of the whole document, so the dialog's words count as well as the page's own.
 */
const body = () => document.body.textContent!.replace(/\s+/g, ' ');
async function decideOn(app: TestApp, id: number, kind: 'agree' | 'reject') {
  // The buttons carry the same test ids in each request, so the lookup starts from the request's
  // own element.
  await tap(app, byTestId(app, `log-request-${id}`)!.querySelector<HTMLElement>(`[data-testid="log-${kind}"]`));
  await tick(app, 300);
}
async function confirm(app: TestApp) {
  (document.querySelector('[data-testid="log-confirm"]') as HTMLElement).click();
  await tick(app, 300);
}

describe("owner's viewing log", () => {
  it('loads both parts at once and shows visits, requests and the timeline', async () => {
    const app = await open();
    expect(sent(app, 'owner/orderlog')).toEqual([{ id: '1', page: '1' }]);
    expect(sent(app, 'owner/getlog')).toEqual([{ id: '1' }]);
    expect(app.text()).toContain('已约看待上门');
    // This notice belongs to the first visit, which is the one selected on opening. It disappears
    // in the next test once the visit with a consultant is chosen.
    expect(app.text()).toContain('待系统分配同行社区顾问');
    expect(app.text()).toContain('备选约看时间');
    expect(byTestId(app, 'log-request-22')!.textContent).not.toContain('备选约看时间');
    expect(byTestId(app, 'log-timeline')!.textContent).toContain('预约看房');
    expect(byTestId(app, 'log-timeline')!.textContent).toContain('业主已同意约看');
  });

  it('a chosen visit shows its consultant; the phone icon follows tel and dials it', async () => {
    const app = await open();
    await tap(app, 'log-visit-1');
    expect(byTestId(app, 'log-visit-1')!.classList).toContain('house-log-visit--on');
    expect(byTestId(app, 'log-no-staff')).toBeNull();
    await tap(app, 'log-phone');
    expect(app.fake.device.calls).toEqual(['13800000002']);
    await tap(app, 'log-chat');
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '0', ci: 'hv2' } });
  });

  it('the layout switch is kept under house_log_format and read on the next visit', async () => {
    const app = await open();
    await tap(app, 'log-format');
    expect(app.platform.storage.get('house_log_format')).toBe('vertical');
    expect(byTestId(app, 'log-visit-list')!.classList).toContain('house-log-visits--vertical');
    // A second page is opened with the value preset, which tests reading the key apart from
    // writing it.
    const again = await open({}, { house_log_format: 'vertical' });
    expect(byTestId(again, 'log-visit-list')!.classList).toContain('house-log-visits--vertical');
  });

  // The select value runs against intuition: '1' stands for the first slot and '0' for the spare
  // one.
  it.each([
    ['the first slot', false, { decision: '1', id: '21', select: '1', remark: '' }],
    ['the spare slot', true, { decision: '1', id: '21', select: '0', remark: '请提前联系' }],
  ])('agreeing to %s posts its select and reloads after the toast', async (_n, spare, want) => {
    const app = await open();
    await decideOn(app, 21, 'agree');
    expect(body()).toContain('2027-01-09（周六）15:00-16:00（备选）');
    if (spare) {
      (document.querySelector('[data-testid="log-slot-spare"]') as HTMLElement).click();
      const area = document.querySelector<HTMLTextAreaElement>('[data-testid="log-remark"]')!;
      area.value = '请提前联系';
      // Setting value from a script fires no event, so the input event is sent by hand; without it
      // the page would not learn of the text and would post an empty remark.
      area.dispatchEvent(new Event('input'));
    }
    // Two taps within 300 ms post once.
    (document.querySelector('[data-testid="log-confirm"]') as HTMLElement).click();
    // This is the second tap, right after the first and without a wait between. A single entry in
    // the request list shows that it was swallowed.
    await confirm(app);
    expect(sent(app, 'owner/decision')).toEqual([want]);
    expect(lastToast(app)).toBe('已同意约看');
    await tick(app, 2000);
    // Two of each means the first load plus one reload, which comes within the two seconds that
    // leave the toast time to be read.
    expect(sent(app, 'owner/getlog')).toHaveLength(2);
    expect(sent(app, 'owner/orderlog')).toHaveLength(2);
    await tick(app, 600);
    expect(document.querySelector('[data-testid="log-dialog"]')).toBeNull();
  });

  it('a request without a spare slot has one radio; a refusal sends select 1 and an empty remark', async () => {
    const app = await open();
    await decideOn(app, 22, 'agree');
    expect(document.querySelector('[data-testid="log-slot-spare"]')).toBeNull();
    (document.querySelector('[data-testid="log-dialog-close"]') as HTMLElement).click();
    // The closing dialog needs time to leave the document. Otherwise the next lookup could find
    // the old one instead of the one for the refusal.
    await tick(app, 600);
    await decideOn(app, 22, 'reject');
    expect(body()).toContain('确认拒绝');
    await confirm(app);
    // A refusal has no slot to choose, yet select is still sent, with the first slot's value '1'.
    expect(sent(app, 'owner/decision')).toEqual([{ decision: '0', id: '22', select: '1', remark: '' }]);
  });

  it('a refused decision shows msg and keeps the dialog and its text', async () => {
    const app = await open({ 'owner/decision': refused('该约看已处理，无需重复操作') });
    await decideOn(app, 21, 'reject');
    const area = document.querySelector<HTMLTextAreaElement>('[data-testid="log-remark"]')!;
    area.value = '近期不便';
    area.dispatchEvent(new Event('input'));
    await confirm(app);
    // Waits as long as the successful case needs for its reload, so the single getlog request
    // below proves that a refused decision does not reload.
    await tick(app, 2000);
    expect(lastToast(app)).toBe('该约看已处理，无需重复操作');
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="log-remark"]')!.value).toBe('近期不便');
    expect(sent(app, 'owner/getlog')).toHaveLength(1);
  });

  it('an empty log shows "暂无来访记录。"; a failed summary shows msg', async () => {
    // One reply is empty and the other refused, which shows that the two parts are handled apart:
    // the timeline shows its empty text while the summary's message appears as a toast.
    const app = await open({ 'owner/orderlog': ok([]), 'owner/getlog': refused('房源不存在或不属于您') });
    expect(app.text()).toContain('暂无来访记录。');
    expect(byTestId(app, 'log-timeline')).toBeNull();
    expect(lastToast(app)).toBe('房源不存在或不属于您');
  });
});
