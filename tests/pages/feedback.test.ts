/*
 * Opens the feedback form in its modes (report, opinion, watch notice) and checks what a tap on
 * send does. A table of cases drives one shared routine: fill in, tick, send, answer the dialog
 * about the missing number if one is due, then compare the posted path, the form, the toast and
 * the way back. Separate tests cover problem types, unknown modes, bad numbers, refusals and
 * pictures. The form is opened on top of the account tab, so the page stack shows whether it has
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { TestApp } from '../helpers/page';
import { byTestId, fill, lastToast, ok, openPage, refused, routes, sent, tap, tick } from '../helpers/page';

/**
 * The form posts positions in these lists, not their wording. The two differ in length, so a count
 * of the shown entries tells which was loaded.
 */
const SERVICE_TYPES = ['顾问迟到或爽约', '服务态度差', '私下收取费用', '房源信息不实', '其他问题'];
const LEGAL_TYPES = ['律师未按约定服务', '服务态度差', '私下收取费用'];

/** The form over the account tab, so that going back has a page to go to. */
async function open(query: Record<string, string>): Promise<TestApp> {
  const app = await openPage('pages/mine/index', {
    user: { token: 'tok-1', id: 1 },
    replies: {
      'index/specialParameter': (f: Record<string, string>) => ok(String(f.type) === '5' ? SERVICE_TYPES : LEGAL_TYPES),
      'make/complain': ok('', '投诉已提交'),
      'makelaw/complain': ok('', '投诉已提交'),
      'index/Suggestion': ok(''),
      'community/focus': ok(''),
    },
  });
  await app.platform.pages.navigateTo(routeUrl('pages/feature/notice', query));
  // Lets the form appear and its first replies arrive before a test looks for its fields.
  await app.flush();
  return app;
}

interface Case {
  name: string;
  query: Record<string, string>;
  content: string;
  /**
   * Positions to tap, in tapping order. The order matters, since ticks 2 then 0 are sent as "2,0".
   */
  ticks?: number[];
  number?: string;
  /** The no-number dialog: true "暂不填写", false "立即填写". */
  dialog?: boolean;
  /**
   * An empty text means that no toast may appear.
   */
  toast: string;
  /**
   * Path and form of the one request expected. When left out, the tap must send nothing at all.
   */
  sent?: [string, Record<string, string>];
}

/**
 * Together the rows fix the checks on a report: without content it first asks for a type, and once
 * something is ticked it asks for the content; a single space counts as no content. With content,
 * a missing tick is accepted and goes out as an empty type, and a missing order goes out as "0". A
 * watch notice takes its sentence from k, and markup in k is sent unchanged.
 */
const CASES: Case[] = [
  {
    name: 'a service report: third then first ticked, no number, "暂不填写"',
    query: { t: 'report', tt: 's', o: '88' },
    content: 'x',
    ticks: [2, 0],
    dialog: true,
    toast: '保存成功，感谢您的投诉检举！',
    sent: ['make/complain', { mobile: '', type: '2,0', content: 'x', oid: '88', images: '' }],
  },
  {
    name: 'a legal report with a number',
    query: { t: 'report', tt: 'l', o: '7' },
    content: '未按时回复',
    ticks: [1],
    number: '13900000001',
    toast: '保存成功，感谢您的投诉检举！',
    sent: ['makelaw/complain', { mobile: '13900000001', type: '1', content: '未按时回复', oid: '7', images: '' }],
  },
  {
    name: 'a report without content or ticks',
    query: { t: 'report', tt: 's' },
    content: '',
    toast: '请选择投诉检举类型',
  },
  {
    name: 'a report without content, one tick',
    query: { t: 'report', tt: 's' },
    content: ' ',
    ticks: [1],
    toast: '请输入投诉检举内容',
  },
  {
    name: 'a report with content and no tick, no order',
    query: { t: 'report', tt: 's' },
    content: '内容',
    dialog: true,
    toast: '保存成功，感谢您的投诉检举！',
    sent: ['make/complain', { mobile: '', type: '', content: '内容', oid: '0', images: '' }],
  },
  { name: 'an opinion without content', query: { t: 'opinion' }, content: '', toast: '请输入您的问题和意见' },
  { name: 'an opinion, "立即填写"', query: { t: 'opinion' }, content: '建议', dialog: false, toast: '' },
  { name: 'a watch notice without text', query: { t: 'notice' }, content: '', toast: '请输入您留意的小区或地址' },
  {
    name: 'a watch notice with a number',
    query: { t: 'notice', k: '万科城' },
    content: '',
    number: '13900000002',
    toast: '保存成功，如有最新信息我们将第一时间通知您！',
    sent: [
      'community/focus',
      { notice: '我正在关注在XX市XX区的“万科城”信息，希望平台能留意通知。', phone: '13900000002', keyWord: '万科城' },
    ],
  },
  {
    name: 'a watch notice without a number',
    query: { t: 'notice', k: '<b>万科城</b>' },
    content: '',
    dialog: true,
    toast: '保存成功，感谢您的留意发布!',
    sent: [
      'community/focus',
      {
        notice: '我正在关注在XX市XX区的“<b>万科城</b>”信息，希望平台能留意通知。',
        phone: '',
        keyWord: '<b>万科城</b>',
      },
    ],
  },
];

describe('feedback form', () => {
  it.each(CASES)('$name', async (c) => {
    const app = await open(c.query);
    // An empty content leaves the field alone, so the watch notices send the sentence the page has
    // prefilled. The single space is truthy and does get typed.
    if (c.content) await fill(app, 'feedback-text', c.content);
    for (const i of c.ticks ?? []) await tap(app, `feedback-problem-${i}`);
    if (c.number) await fill(app, 'feedback-phone', c.number);
    // Opening the form may already have sent requests, such as the problem types; only those after
    // this point count as results of the tap.
    const before = app.fake.http.requests.length;
    await tap(app, 'feedback-send');
    // Compared with undefined because false is a real answer here: it picks "立即填写", which sends
    // nothing and keeps the form.
    if (c.dialog !== undefined) {
      expect(app.fake.ui.openModal()).toMatchObject({
        title: '温馨提示',
        confirmText: '暂不填写',
        cancelText: '立即填写',
      });
      app.fake.ui.answerModal(c.dialog);
      await tick(app);
    }
    // Keeps only the part of the address after "/api/", the form in which the cases name their
    // paths.
    const posted = app.fake.http.requests.slice(before).map((r) => r.url.split('/api/')[1]);
    if (c.sent) {
      expect(posted).toEqual([c.sent[0]]);
      // The cast only satisfies the typed helper; at run time the path of the case is used.
      expect(sent(app, c.sent[0] as 'make/complain')).toEqual([c.sent[1]]);
    } else expect(posted).toEqual([]);
    expect(lastToast(app) ?? '').toBe(c.toast);
    if (c.sent) {
      // The form closes itself within two seconds of a success, leaving the account tab alone on
      // the stack.
      await tick(app, 2000);
      expect(routes(app)).toEqual(['pages/mine/index']);
    }
  });

  it('loads the problem types by kind and shows the prefilled sentence as text', async () => {
    const legal = await open({ t: 'report', tt: 'l' });
    // Legal reports ask for type 4 and service reports for type 5.
    expect(sent(legal, 'index/specialParameter')).toEqual([{ type: '4' }]);
    const service = await open({ t: 'report', tt: 's' });
    expect(sent(service, 'index/specialParameter')).toEqual([{ type: '5' }]);
    expect(service.pageEl()!.querySelectorAll('.feedback-problem')).toHaveLength(5);
    await tap(service, 'feedback-problem-1');
    // A second tap on the same entry takes the tick away again.
    await tap(service, 'feedback-problem-1');
    expect(service.pageEl()!.querySelectorAll('.feedback-tick--on')).toHaveLength(0);
    const notice = await open({ t: 'notice', k: '<img src=x onerror=alert(1)>' });
    const area = byTestId(notice, 'feedback-text') as HTMLTextAreaElement;
    expect(area.value).toContain('“<img src=x onerror=alert(1)>”');
    // The keyword may hold markup; it must end up in the text area's value and not as an element
    // of the page.
    expect(notice.pageEl()!.querySelector('img[onerror]')).toBeNull();
  });

  it('an unknown mode leaves the page blank', async () => {
    const app = await open({ t: 'other' });
    expect(byTestId(app, 'feedback-send')).toBeNull();
    expect(byTestId(app, 'feedback-text')).toBeNull();
  });

  it('an invalid number is refused, and a second tap with a good one sends', async () => {
    const app = await open({ t: 'opinion' });
    await fill(app, 'feedback-text', '建议');
    await fill(app, 'feedback-phone', '1390000');
    await tap(app, 'feedback-send');
    expect(lastToast(app)).toBe('您的手机号码有误，请重新确认 ~');
    // A filled but invalid number stops the send, whereas an empty one only brings up the dialog.
    expect(sent(app, 'index/Suggestion')).toEqual([]);
    await tick(app, 500);
    await fill(app, 'feedback-phone', '13900000003');
    await tap(app, 'feedback-send');
    expect(sent(app, 'index/Suggestion')).toEqual([{ content: '建议', images: '', phone: '13900000003' }]);
  });

  it('a refusal shows msg, keeps the form and lets it be sent again', async () => {
    const app = await open({ t: 'report', tt: 's', o: '99' });
    app.fake.http.on('make/complain', refused('订单不存在或无法投诉'));
    await fill(app, 'feedback-text', '内容');
    await fill(app, 'feedback-phone', '13900000003');
    await tap(app, 'feedback-send');
    expect(lastToast(app)).toBe('订单不存在或无法投诉');
    // After a success the form would be gone by now, so still finding it on top shows that a
    // refusal does not go back.
    await tick(app, 2000);
    expect(routes(app).at(-1)).toBe('pages/feature/notice');
    await tap(app, 'feedback-send');
    // Two requests show that the refused attempt did not leave the send button locked.
    expect(sent(app, 'make/complain')).toHaveLength(2);
  });

  it.each([
    ['opinion', { t: 'opinion' }, 'index/Suggestion'],
    ['report', { t: 'report', tt: 's', o: '5' }, 'make/complain'],
  ] as const)('the %s sends its three pictures joined by ",", less a deleted one', async (_n, query, path) => {
    const app = await open(query);
    // Answers each upload with a server path made from the picked file's name; these paths are
    // what the form should send, not the local ones.
    app.fake.http.onUpload('util/upload_img', (_f, up) => ok(`/upload/images/${up.filePath.split('/').pop()}.png`));
    app.fake.media.pickImages(3);
    await tap(app, 'feedback-add');
    await tick(app, 1000);
    app.fake.media.pickImages(1);
    await tap(app, 'feedback-add');
    await tick(app, 1000);
    expect(app.pageEl()!.querySelectorAll('.feedback-pic')).toHaveLength(4);
    // Three pictures and then one more make four at positions 0 to 3, so this removes the fourth.
    await tap(app, 'feedback-del-3');
    await fill(app, 'feedback-text', '有图');
    await tap(app, 'feedback-send');
    // No number was filled in, so the send waits for this answer.
    app.fake.ui.answerModal(true);
    await tick(app);
    const images = sent(app, path)[0].images.split(',');
    // Splitting an empty text would give one empty part, so the count of three also rules out a
    // form sent without pictures.
    expect(images).toHaveLength(3);
    expect(images.every((p) => p.startsWith('/upload/images/'))).toBe(true);
  });
});
