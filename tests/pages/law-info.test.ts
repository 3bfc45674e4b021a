/*
 * Drives the user's order detail page through the shared page helpers, with canned replies for the
 * order and for its log, which are separate requests. A test opens the page through openInfo, taps
 * or scrolls, moves the clock with tick, then checks the forms sent and the text drawn. Replies
 * can be swapped after opening, so a later reload sees a new state of the order. Reloads follow
 * the success toast by 2000 ms, which is why the ticks after an action matter.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  sent,
  tapText,
  tick,
  type TestApp,
} from '../helpers/page';
import type { UserLegalOrder } from '@/api/makelaw';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };
const PARTNER = { id: 3, photo: '/upload/seed/lawyer-3.png', name: '何思敏', im_id: 'law1003' };

/**
 * Builds an order in service that a partner has already taken; extra is spread last, so a test can
 * override a default or blank it with undefined.
 */
function order(extra: Partial<UserLegalOrder> = {}): UserLegalOrder {
  return {
    id: 5,
    order_id: 'FL20261229005',
    type: '房屋租赁',
    description: '<p>押金能退吗</p>',
    status: 1,
    offline: 0,
    evaluate: 0,
    create_time: '2026-12-29 10:00',
    takingtime: '2026-12-29 11:00',
    law_id: 3,
    law: PARTNER,
    ...extra,
  };
}

/**
 * n becomes the second digit of the hour, so it must be a single digit: line(1) is stamped 11:00,
 * line(3) 13:00.
 */
const line = (n: number) => ({ use_type: '法律顾问接单', add_time: `2026-12-29 1${n}:00`, html: `<p>第${n}条</p>` });

/**
 * info and log may be a fixed reply or a function of the posted form. replies is spread last and
 * can add further paths or replace these two.
 */
async function openInfo(info: unknown, log: unknown = ok([line(1)]), replies = {}): Promise<TestApp> {
  const app = await openPage('pages/law/info?id=5', {
    user: USER,
    replies: { 'makelaw/info': info, 'makelaw/log': log, ...replies },
  });
  return app;
}

/**
 * Strips all whitespace, including the space inside dates, so expected strings read
 * "2026-12-2911:00" and don't depend on layout.
 */
const text = (app: TestApp) => app.text().replace(/\s+/g, '');

describe("the user's order detail", () => {
  it('asks the order and page 1 of its log, and draws the blocks', async () => {
    const app = await openInfo(ok(order({ picture: ['/upload/a.png'] })));
    expect(sent(app, 'makelaw/info')).toEqual([{ id: '5' }]);
    expect(sent(app, 'makelaw/log')).toEqual([{ id: '5', page: '1' }]);
    const t = text(app);
    expect(t).toContain('律师顾问何思敏咨询类型房屋租赁咨询内容押金能退吗咨询贴图联系律师顾问');
    expect(t).toContain('服务单号FL20261229005发布时间2026-12-2910:00订单状态法律顾问服务中接单时间2026-12-2911:00');
    expect(t).toContain('订单日志法律顾问接单2026-12-2911:00第1条');
    expect(byTestId(app, 'law-info-chat')).not.toBeNull();
  });

  it('without a partner shows no partner rows, and an empty taking time line', async () => {
    const app = await openInfo(ok(order({ status: 0, law_id: 0, law: undefined, takingtime: '' })));
    expect(findText(app, '律师顾问')).toBeNull();
    expect(findText(app, '联系律师顾问')).toBeNull();
    // The row title stays although its value is empty, unlike the partner rows, which go away
    // altogether.
    expect(findText(app, '接单时间')).not.toBeNull();
    expect(findText(app, '法律代理服务')).not.toBeNull();
  });

  // Columns: the offline value, the agency label (null means no block), whether the cancel button
  // shows, and whether the apply footer shows. Applying is offered at 0 and again at -1 after a
  // cancel; cancelling only at 1 and 2.
  it.each([
    [0, null, false, true],
    [1, '代理申请中', true, false],
    [2, '待会面验证', true, false],
    [3, '代理服务中', false, false],
    [-1, '代理已取消', false, true],
  ])('offline %i: agency %j, "取消代理" %s, footer %s', async (offline, label, cancel, footer) => {
    // The apply time is set even for offline 0, so the missing block there follows from offline
    // and not from a missing date.
    const app = await openInfo(ok(order({ offline, offline_apply: '2026-12-29 12:00' })));
    const block = byTestId(app, 'law-info-agency');
    if (label === null) expect(block).toBeNull();
    else expect(block?.textContent?.replace(/\s+/g, '')).toContain(`申请状态${label}`);
    expect(!!findText(app, '取消代理')).toBe(cancel);
    expect(!!findText(app, '法律代理服务', 'page') && !!app.pageEl()?.querySelector('.law-info-footer')).toBe(footer);
  });

  it('a failed read shows its message and nothing under the bar', async () => {
    const app = await openInfo(refused('订单不存在或无权查看'));
    expect(lastToast(app)).toBe('订单不存在或无权查看');
    expect(findText(app, '咨询信息')).toBeNull();
  });

  // The log reply echoes the page number asked for, so three pages give three distinct entries
  // before the reload.
  it('pages the log at the bottom, and a successful apply reloads the order and log page 1, closing the dialog', async () => {
    const app = await openInfo(ok(order()), (form: Record<string, unknown>) => ok([line(Number(form.page))]), {
      'makelaw/apply': ok('', '申请成功，请等待法律顾问确认'),
    });
    for (let i = 0; i < 2; i++) {
      app.platform.pages.pageEvent(app.top()!.id, 'onReachBottom');
      await app.flush();
    }
    expect(sent(app, 'makelaw/log').map((f) => f.page)).toEqual(['1', '2', '3']);
    await tapText(app, '法律代理服务');
    await tick(app, 200);
    await tapText(app, '立即申请', 'body');
    expect(sent(app, 'makelaw/apply')).toEqual([{ id: '5' }]);
    expect(lastToast(app)).toBe('申请成功，请等待法律顾问确认');
    // Swapped only after the apply was posted, so the first read saw offline 0 and the reload sees
    // 1.
    app.fake.http.on('makelaw/info', ok(order({ offline: 1 })));
    // Pins the delay: at 1999 ms there is still one read of the order, and the next millisecond
    // triggers the second.
    await tick(app, 1999);
    expect(sent(app, 'makelaw/info')).toHaveLength(1);
    await tick(app, 1);
    await tick(app, 300);
    expect(sent(app, 'makelaw/info')).toHaveLength(2);
    expect(sent(app, 'makelaw/log').map((f) => f.page)).toEqual(['1', '2', '3', '1']);
    expect(document.querySelector('[data-testid="law-info-dialog"]')).toBeNull();
    // Page 1 replaces the entries of pages 1 to 3; if it were appended there would be four steps.
    expect(app.pageEl()?.querySelectorAll('[data-testid="law-info-step"]')).toHaveLength(1);
    expect(text(app)).toContain('申请状态代理申请中');
  });

  it('a failed apply keeps the dialog open', async () => {
    const app = await openInfo(ok(order()), ok([]), { 'makelaw/apply': refused('法律代理已在办理中，请勿重复申请') });
    await tapText(app, '法律代理服务');
    await tick(app, 200);
    await tapText(app, '立即申请', 'body');
    // Runs past the 2000 ms after which a success would reload, so the single read below proves
    // that a refusal starts none.
    await tick(app, 2500);
    expect(lastToast(app)).toBe('法律代理已在办理中，请勿重复申请');
    expect(document.querySelector('[data-testid="law-info-dialog"]')).not.toBeNull();
    expect(sent(app, 'makelaw/info')).toHaveLength(1);
  });

  it('"取消代理" posts at once and reloads after the toast', async () => {
    const app = await openInfo(ok(order({ offline: 2 })), ok([]), { 'makelaw/applycancel': ok('', '已取消法律代理') });
    // The page has already made its first read, so this reply is the one the reload gets. Offline
    // -2 carries the same cancelled label as -1.
    app.fake.http.on('makelaw/info', ok(order({ offline: -2, offline_cancel: '2026-12-29 13:00' })));
    await tapText(app, '取消代理');
    expect(sent(app, 'makelaw/applycancel')).toEqual([{ id: '5' }]);
    await tick(app, 2000);
    expect(text(app)).toContain('申请状态代理已取消');
    expect(text(app)).toContain('取消时间2026-12-2913:00');
  });
});
