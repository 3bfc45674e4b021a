/*
 * Drives the profile editor through its steps and checks which fields reach the server after a
 * save. The opener answers the option lists, the stored form and the stored cases, and a case can
 * alter the form or replace a whole reply. Reads and writes share one path for the form and one
 * for the cases, so posts are recognised by is_post. A save sends the changed form fields and,
 * separately, the case list; the helpers step forward, save, wait and then collect both kinds of
 * post.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  sent,
  tap,
  tick,
  type TestApp,
} from '../helpers/page';
import type { LawCase, PartnerProfileRead } from '@/api/law';

const PARTNER = { token: 'tok-p1', id: 4, nickname: '周文静', law_id: 1 };
const LISTS = ok({
  eduList: ['高中及以下', '大专', '本科', '硕士', '博士'],
  langList: ['普通话', '粤语', '英语', '客家话', '潮汕话', '日语'],
  latType: [
    { type: '房产买卖', content: '买卖合同' },
    { type: '房屋租赁', content: '押金' },
  ],
});
/**
 * Education and languages are stored as positions in the option lists: edu '2' is shown as 本科, and
 * lang '0,1' as 普通话、粤语. The remark is stored as refused with a cause, which gives the review note
 * something to show.
 */
const FORM: PartnerProfileRead = {
  photo: '/upload/seed/lawyer-1.png',
  name: '周文静',
  remark: '执业十年',
  sex: 2,
  edu: '2',
  lang: '0,1',
  school: '中山大学',
  id_card_emblem: '/upload/a.png',
  id_card_portrait: '/upload/b.png',
  edu_papers: '',
  law_type: '专职律师',
  law_papers: '/upload/c.png',
  photo_state: 1,
  photo_cause: '',
  remark_state: -1,
  remark_cause: '含联系方式',
  id_card_state: 0,
  edu_state: 0,
};
const CASES: LawCase[] = [
  { id: 7, type: 0, content: '定金返还', state: 2, cause: '' },
  { id: 8, type: 1, content: '押金退还', state: -1, cause: '内容过短' },
];

/**
 * Form overrides are merged into the read reply alone. Entries in replies come last in the table,
 * so they replace the default answer for their path, both its read and its write.
 */
async function openEditor(
  form: Partial<PartnerProfileRead> = {},
  replies: Record<string, unknown> = {},
): Promise<TestApp> {
  const app = await openPage('pages_law/pages/self/info', {
    user: PARTNER,
    replies: {
      'index/specialParameter': LISTS,
      'law/info': (f: Record<string, unknown>) =>
        f.is_post ? ok('', '保存成功，请等待审核') : ok({ ...FORM, ...form }),
      'law/case': (f: Record<string, unknown>) => (f.is_post ? ok('', '案例已保存') : ok(CASES)),
      ...replies,
    },
  });
  // The loads must settle before a case taps anything: a save made without loaded cases posts no
  // case list, as a later case checks.
  await tick(app, 200);
  return app;
}
const infoPosts = (app: TestApp) => sent(app, 'law/info').filter((f) => f.is_post);
const casePosts = (app: TestApp) => sent(app, 'law/case').filter((f) => f.is_post);
async function step(app: TestApp, n: number) {
  for (let i = 0; i < n; i++) await tap(app, 'law-edit-next');
}
/**
 * The wait is part of the helper because the posts are counted straight after it, and a save is
 * not finished at the moment of the tap.
 */
async function save(app: TestApp) {
  await tap(app, 'law-edit-save');
  await tick(app, 500);
}

describe("the partner's profile editor", () => {
  it('reads lists, form and cases; unchanged, it posts is_post alone and the cases once', async () => {
    const app = await openEditor();
    expect(sent(app, 'index/specialParameter')).toEqual([{ type: '2' }]);
    expect(byTestId(app, 'law-edit-edu')!.textContent).toContain('本科');
    expect(byTestId(app, 'law-edit-lang')!.textContent).toContain('普通话、粤语');
    await tap(app, 'law-edit-save');
    // The second tap falls inside the same save run, so it must add neither a form post nor a case
    // post.
    await tap(app, 'law-edit-save');
    await tick(app, 500);
    expect(infoPosts(app)).toEqual([{ is_post: '1' }]);
    expect(casePosts(app)).toHaveLength(1);
    expect(JSON.parse(casePosts(app)[0].case)).toEqual(CASES);
    expect(lastToast(app)).toBe('保存成功，请等待审核');
    // After a successful save the editor closes by itself; two seconds are enough for that.
    await tick(app, 2000);
    expect(app.top()?.route).not.toBe('pages_law/pages/self/info');
  });

  it('sends only what changed, under the write names', async () => {
    const app = await openEditor();
    await step(app, 3);
    await fill(app, 'law-edit-school', '华南理工大学');
    await save(app);
    // The field is read as school but written as edu_school. Comparing the whole object also shows
    // that no unchanged field travels with it.
    expect(infoPosts(app)).toEqual([{ edu_school: '华南理工大学', is_post: '1' }]);
  });

  // The last row lacks both the name and the licence and expects the name message, which fixes the
  // order of the checks. In each row the failed check holds back the case list as well as the
  // form.
  it.each([
    [{ name: '' }, '请输入您的姓名'],
    [{ id_card_emblem: '' }, '请上传身份证国徽面'],
    [{ id_card_portrait: '' }, '请上传身份证人像面'],
    [{ law_papers: '' }, '请上传律师执业证图片'],
    [{ name: '', law_papers: '' }, '请输入您的姓名'],
  ])('with %j the save stops at "%s"', async (form, toast) => {
    const app = await openEditor(form);
    await save(app);
    expect(lastToast(app)).toBe(toast);
    expect(infoPosts(app)).toEqual([]);
    expect(casePosts(app)).toEqual([]);
  });

  it('an approved identity locks name, sex and both ID sides; the licence can still change', async () => {
    const app = await openEditor({ id_card_state: 1, edu_state: 1 });
    expect((byTestId(app, 'law-edit-name') as HTMLInputElement).disabled).toBe(true);
    await tap(app, 'law-edit-sex-1');
    await tap(app, 'law-edit-edu');
    await tick(app, 1000);
    // The stored sex is 2, so its mark staying on after the tap on 1 shows that the tap was
    // ignored. The education picker stays shut in the same way, here with edu_state at 1.
    expect(byTestId(app, 'law-edit-sex-2')!.classList.contains('law-edit-sex--on')).toBe(true);
    expect(document.querySelector('[data-testid="law-edit-picker"]')).toBeNull();
    await step(app, 2);
    app.fake.media.pickImages(1);
    await tap(app, 'law-edit-front_card');
    await tick(app, 1100);
    // An image was ready to be picked, so an empty call list means that the locked ID side never
    // opened the chooser.
    expect(app.fake.media.imageCalls).toHaveLength(0);
    await step(app, 2);
    app.fake.http.onUpload('util/upload_img', () => ok('/upload/images/new.png', '上传成功'));
    await tap(app, 'law-edit-certificate');
    await tick(app, 1100);
    await save(app);
    // The licence is read as law_papers and written as certificate. It is the sole changed field,
    // which also shows that the taps on locked fields left no trace in the post.
    expect(infoPosts(app)).toEqual([{ certificate: '/upload/images/new.png', is_post: '1' }]);
  });

  it('a sixth language drops the earliest ticked; the order ticked is kept', async () => {
    const app = await openEditor({ lang: '' });
    await tap(app, 'law-edit-lang');
    // Option 4 is ticked first, so the sixth tick, option 5, pushes it out: 4,0,1,2,3 becomes
    // 0,1,2,3,5. A rule that dropped the last or the highest entry would give another result.
    for (const i of [4, 0, 1, 2, 3, 5])
      await tap(app, document.querySelector<HTMLElement>(`[data-testid="law-edit-option-${i}"]`));
    await tap(app, document.querySelector<HTMLElement>('[data-testid="law-edit-picker-ok"]'));
    expect(byTestId(app, 'law-edit-lang')!.textContent).toContain('普通话、粤语、英语、客家话、日语');
    await tick(app, 1000);
    await save(app);
    expect(infoPosts(app)[0]).toEqual({ lang: '0,1,2,3,5', is_post: '1' });
  });

  it('shows the review notes, removes a saved case into case_del and posts the rest', async () => {
    const app = await openEditor();
    await step(app, 1);
    expect(app.text()).toContain('自我介绍审核不通过：含联系方式');
    // One step was taken above, so these four end at the fifth step, where the cases are listed.
    await step(app, 4);
    const cases = app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="law-edit-case"]');
    expect(cases[0].textContent).not.toContain('审核');
    expect(cases[1].textContent).toContain('(审核不通过：内容过短)');
    await tap(app, cases[0].querySelector<HTMLElement>('[data-testid="law-edit-case-del"]'));
    await save(app);
    expect(casePosts(app)[0]).toMatchObject({ case_del: '7', is_post: '1' });
    // The removed case travels by id in case_del, while the case field holds the JSON of what
    // remains.
    expect(JSON.parse(casePosts(app)[0].case)).toEqual([CASES[1]]);
  });

  it('with no case left the case list is sent as the empty text; six cases hide the add row', async () => {
    const app = await openEditor();
    await step(app, 5);
    // Two loaded cases and four new ones make six, the number at which the add row disappears.
    for (let i = 0; i < 4; i++) await tap(app, 'law-edit-case-add');
    expect(byTestId(app, 'law-edit-case-add')).toBeNull();
    for (let i = 0; i < 6; i++)
      await tap(app, app.pageEl()!.querySelector<HTMLElement>('[data-testid="law-edit-case-del"]'));
    expect(byTestId(app, 'law-edit-case-add')).not.toBeNull();
    await save(app);
    // Six rows were removed, but the four new ones had no id on the server, so case_del names just
    // 7 and 8. The empty list is written as an empty text and not as '[]'.
    expect(casePosts(app)[0]).toEqual({ case: '', case_del: '7,8', is_post: '1' });
  });

  it('posts the cases once per save run, not before they loaded, and shows a failed case save', async () => {
    const app = await openEditor(
      {},
      { 'law/case': (f: Record<string, unknown>) => (f.is_post ? refused('案例数据有误') : ok(CASES)) },
    );
    await save(app);
    await tick(app, 100);
    await save(app);
    // The once-per-run rule covers one save run and not the life of the page: after a refused case
    // save, a second save posts both parts again.
    expect(casePosts(app)).toHaveLength(2);
    expect(infoPosts(app)).toHaveLength(2);
    expect(lastToast(app)).toBe('案例保存失败：案例数据有误');
    // This is longer than the wait after which a successful save has left the page, so the editor
    // staying on top shows that a failed case save keeps it open.
    await tick(app, 2500);
    expect(app.top()?.route).toBe('pages_law/pages/self/info');

    // When the cases could not be read, the form is still saved but no case list is posted, so an
    // unread list is never sent as if it were empty.
    const unread = await openEditor({}, { 'law/case': refused('网络繁忙') });
    await save(unread);
    expect(casePosts(unread)).toEqual([]);
    expect(infoPosts(unread)).toHaveLength(1);
  });

  it('a stored education that is a text is shown as it is', async () => {
    // This text is not a position in the option list, so it has to be shown unchanged instead of
    // falling back to the prompt.
    const app = await openEditor({ edu: '硕士研究生' });
    expect(byTestId(app, 'law-edit-edu')!.textContent).toContain('硕士研究生');
    expect(findText(app, '请选择您的教育程度')).toBeNull();
  });
});
