/*
 * Opens the staff profile page against canned server replies, works it by taps and typed text, and
 * checks the request bodies, the toasts and what the page shows. openEditor prepares the replies
 * and returns the running app, which the other helpers take to change step, save, and read back
 * what was sent. The rule behind most expectations is that a save makes two posts: the profile
 * carries just the fields that changed, while the certificates go out as one whole list. Time
 * moves by tick, so a result is checked after the ticks it needs.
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
import type { PropertyDeed, StaffProfileRead } from '@/api/staff';

const STAFF = { token: 'tok-s1', id: 2, nickname: '黄嘉俊', merchandiser_id: 1 };
const LISTS = ok({
  jobList: ['全职顾问', '兼职顾问', '门店经纪人', '物业管家'],
  eduList: ['高中及以下', '大专', '本科', '硕士', '博士'],
  langList: ['普通话', '粤语', '英语', '客家话', '潮汕话', '日语'],
});
/**
 * The baseline read. Choices are comma-joined indexes into LISTS, so job '0,3' shows as 全职顾问、物业管家
 * and edu '2' as 本科. The photo_state of -1 makes the page show photo_cause beside the avatar
 * label.
 */
const FORM: StaffProfileRead = {
  gender: 1,
  photo: '',
  name: '黄嘉俊',
  job: '0,3',
  edu: '2',
  lang: '0,1',
  remark: '熟悉棠下',
  id_card_emblem: '/upload/a.png',
  id_card_portrait: '/upload/b.png',
  edu_papers: '',
  school: '华南师范大学',
  photo_state: -1,
  photo_cause: '头像不清晰',
  remark_state: 0,
  remark_cause: '',
  id_card_state: 0,
  edu_state: 0,
};
const DEEDS: PropertyDeed[] = [
  { id: 1, room_num: '/upload/n.png', room_info: '/upload/i.png', room_img: '/upload/p.png', room_more: '', state: 1 },
  { id: 2, room_num: '/upload/n2.png', room_info: '', room_img: '', room_more: '', state: -1 },
];

/**
 * The form argument changes fields of the default Staff/info read. The replies argument is spread
 * last, so an entry there replaces a whole handler; a test that replaces Staff/info loses the form
 * merge.
 */
async function openEditor(
  form: Partial<StaffProfileRead> = {},
  replies: Record<string, unknown> = {},
): Promise<TestApp> {
  // Staff/info serves both reading and saving, told apart by is_post. The default houseInsert
  // reply echoes the posted list, so after a save the page gets back what it sent.
  const app = await openPage('pages_twin/pages/self/info', {
    user: STAFF,
    replies: {
      'index/specialParameter': LISTS,
      'Staff/info': (f: Record<string, unknown>) => (f.is_post ? ok('', '保存成功') : ok({ ...FORM, ...form })),
      'Staff/houseList': ok(DEEDS),
      'Staff/houseInsert': (f: Record<string, string>) => ok(JSON.parse(f.list), '保存成功'),
      ...replies,
    },
  });
  await tick(app, 200);
  return app;
}
const infoPosts = (app: TestApp) => sent(app, 'Staff/info').filter((f) => f.is_post);
/**
 * The certificates travel as a JSON string in the list field; parsing gives one array per post, so
 * an expected value of [DEEDS] means exactly one post.
 */
const deedPosts = (app: TestApp) => sent(app, 'Staff/houseInsert').map((f) => JSON.parse(f.list) as PropertyDeed[]);
async function step(app: TestApp, n: number) {
  for (let i = 0; i < n; i++) await tap(app, 'staff-edit-next');
}
async function save(app: TestApp) {
  await tap(app, 'staff-edit-save');
  await tick(app, 500);
}
/**
 * Searched in the whole document at call time, because the sheet is not there until its field is
 * tapped. The job, language and education sheets share these ids, so one has to be gone before the
 * next is used.
 */
const option = (i: number) => document.querySelector<HTMLElement>(`[data-testid="staff-edit-option-${i}"]`);
const pickerOk = () => document.querySelector<HTMLElement>('[data-testid="staff-edit-picker-ok"]');

describe("the consultant's profile editor", () => {
  it('reads the three; unchanged, posts is_post alone and the whole certificate list once', async () => {
    const app = await openEditor();
    expect(sent(app, 'index/specialParameter')).toEqual([{ type: '1' }]);
    expect(sent(app, 'Staff/houseList')).toEqual([{}]);
    expect(byTestId(app, 'staff-edit-job')!.textContent).toContain('全职顾问、物业管家');
    expect(byTestId(app, 'staff-edit-edu')!.textContent).toContain('本科');
    // Whitespace is stripped because the label, the state and the cause may be laid out with gaps
    // between them.
    expect(app.text().replace(/\s+/g, '')).toContain('头像（审核不通过：头像不清晰）');
    await tap(app, 'staff-edit-save');
    // The second tap comes before the clock is moved on, and must not lead to a second pair of
    // posts.
    await tap(app, 'staff-edit-save');
    await tick(app, 500);
    expect(infoPosts(app)).toEqual([{ is_post: '1' }]);
    expect(deedPosts(app)).toEqual([DEEDS]);
    expect(lastToast(app)).toBe('保存成功');
    // A successful save leaves the page after a delay, so the route is checked 2000 later and not
    // together with the toast.
    await tick(app, 2000);
    expect(app.top()?.route).not.toBe('pages_twin/pages/self/info');
  });

  it('only the avatar changed: avatar and is_post, and still the whole list', async () => {
    const app = await openEditor();
    app.fake.media.pickImages(1);
    app.fake.http.onUpload('util/upload_img', () => ok('/upload/images/me.png', '上传成功'));
    await tap(app, 'staff-edit-avatar');
    // The upload has to finish before the save, since the posted avatar is the path that the
    // upload replied with.
    await tick(app, 1100);
    await save(app);
    expect(infoPosts(app)).toEqual([{ avatar: '/upload/images/me.png', is_post: '1' }]);
    expect(deedPosts(app)).toEqual([DEEDS]);
  });

  // The last row empties two fields at once and expects the name message, which fixes the order of
  // the checks.
  it.each([
    [{ name: '' }, '请输入您的姓名'],
    [{ id_card_emblem: '' }, '请上传身份证国徽面'],
    [{ id_card_portrait: '' }, '请上传身份证人像面'],
    [{ name: '', id_card_portrait: '' }, '请输入您的姓名'],
  ])('with %j the save stops at "%s" on any step', async (form, toast) => {
    const app = await openEditor(form);
    // Moves away from the first step before saving, so the checks must look at the whole form and
    // not just at the step on screen.
    await step(app, 4);
    await save(app);
    expect(lastToast(app)).toBe(toast);
    expect(infoPosts(app)).toEqual([]);
    expect(deedPosts(app)).toEqual([]);
  });

  it('caps: a third occupation drops the first ticked, a sixth language too; education is one', async () => {
    const app = await openEditor({ job: '', lang: '' });
    await tap(app, 'staff-edit-job');
    // The cap is two: ticking 2, 0, 1 pushes out 2, the earliest tick, and leaves 0 and 1.
    for (const i of [2, 0, 1]) await tap(app, option(i));
    await tap(app, pickerOk());
    expect(byTestId(app, 'staff-edit-job')!.textContent).toContain('全职顾问、兼职顾问');
    await tick(app, 1100);
    await tap(app, 'staff-edit-lang');
    // The cap is five: the sixth tick, 5, pushes out 4, which was ticked first, and leaves
    // 0,1,2,3,5.
    for (const i of [4, 0, 1, 2, 3, 5]) await tap(app, option(i));
    await tap(app, pickerOk());
    await tick(app, 1100);
    await tap(app, 'staff-edit-edu');
    // Education holds a single choice, so ticking 3 replaces 1.
    for (const i of [1, 3]) await tap(app, option(i));
    await tap(app, pickerOk());
    await tick(app, 1100);
    await save(app);
    expect(infoPosts(app)).toEqual([{ job: '0,1', edu: '3', lang: '0,1,2,3,5', is_post: '1' }]);
  });

  it('closing the sheet another way keeps the field', async () => {
    const app = await openEditor();
    await tap(app, 'staff-edit-job');
    await tap(app, option(1));
    await tap(app, document.querySelector<HTMLElement>('[data-testid="staff-edit-picker-close"]'));
    expect(byTestId(app, 'staff-edit-job')!.textContent).toContain('全职顾问、物业管家');
  });

  it('an approved identity locks name, gender and both ID sides; an approved education locks its field', async () => {
    const app = await openEditor({ id_card_state: 1, edu_state: 1 });
    expect((byTestId(app, 'staff-edit-name') as HTMLInputElement).disabled).toBe(true);
    // The loaded gender is 1; the tap on 2 must leave 1 highlighted.
    await tap(app, 'staff-edit-sex-2');
    expect(byTestId(app, 'staff-edit-sex-1')!.classList.contains('staff-edit-sex--on')).toBe(true);
    await tap(app, 'staff-edit-edu');
    await tick(app, 600);
    expect(document.querySelector('[data-testid="staff-edit-picker"]')).toBeNull();
    await step(app, 2);
    app.fake.media.pickImages(1);
    await tap(app, 'staff-edit-front_card');
    await tick(app, 1100);
    // No call to the image picker at all, so the locked ID side is stopped before choosing a
    // picture and not at upload.
    expect(app.fake.media.imageCalls).toHaveLength(0);
    await step(app, 1);
    app.fake.media.pickImages(1);
    app.fake.http.onUpload('util/upload_img', () => ok('/upload/images/edu.png', '上传成功'));
    // The approved education locks the level alone; its certificate photo and the school stay
    // editable. They are read as edu_papers and school but posted as edu_card and edu_school.
    await tap(app, 'staff-edit-edu_card');
    await tick(app, 1100);
    await fill(app, 'staff-edit-school', '中山大学');
    await save(app);
    expect(infoPosts(app)).toEqual([{ edu_card: '/upload/images/edu.png', edu_school: '中山大学', is_post: '1' }]);
  });

  it('certificates: review lines, a new one sent with empty pages, a removed one left out, the reply replacing the list', async () => {
    const saved = [
      { ...DEEDS[1], id: 2 },
      { id: 9, room_num: '', room_info: '', room_img: '', room_more: '', state: 0 },
    ];
    const app = await openEditor({}, { 'Staff/houseInsert': ok(saved, '保存成功') });
    await step(app, 4);
    // Queried afresh on each call, since adding, removing and saving all change the rows.
    const rows = () => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="staff-edit-deed"]')];
    expect(
      rows().map((r) => r.textContent!.includes('审核状态待审核') || r.textContent!.includes('审核状态 待审核')),
    ).toEqual([true, false]);
    await tap(app, 'staff-edit-deed-add');
    expect(rows()[2].textContent).toContain('待审核');
    // Once the first row is gone, index 0 is the certificate with id 2, and the example tapped
    // next belongs to it.
    await tap(app, rows()[0].querySelector<HTMLElement>('[data-testid="staff-edit-deed-del"]'));
    await tap(app, rows()[0].querySelector<HTMLElement>('.staff-edit-deed-example'));
    expect(app.fake.ui.previews.at(-1)?.urls[0]).toContain('/assets/img/room1.jpg');
    await save(app);
    // The added row goes out with four empty pages and neither id nor state, whereas the loaded
    // one is sent back with all its fields.
    expect(deedPosts(app)).toEqual([[DEEDS[1], { room_num: '', room_info: '', room_img: '', room_more: '' }]]);
    expect(rows()).toHaveLength(2);
    expect(rows()[0].textContent).toContain('不动产证1');
  });

  it('never sends the certificates before they loaded', async () => {
    // The list is posted whole, so sending it after a refused read would submit a list without the
    // stored certificates. The profile post does not depend on it and still goes out.
    const app = await openEditor({}, { 'Staff/houseList': refused('网络繁忙') });
    await save(app);
    expect(sent(app, 'Staff/houseInsert')).toEqual([]);
    expect(infoPosts(app)).toEqual([{ is_post: '1' }]);
  });

  it('a refused save shows its message and keeps the edits', async () => {
    const app = await openEditor(
      {},
      {
        'Staff/info': (f: Record<string, unknown>) => (f.is_post ? refused('自我介绍不能超过1000字') : ok(FORM)),
      },
    );
    await step(app, 1);
    await fill(app, 'staff-edit-remark', '新的介绍');
    await save(app);
    // Longer than the 2000 after which a successful save has left the page, so still being here
    // shows that a refusal does not navigate.
    await tick(app, 2500);
    expect(lastToast(app)).toBe('自我介绍不能超过1000字');
    expect(app.top()?.route).toBe('pages_twin/pages/self/info');
    expect((byTestId(app, 'staff-edit-remark') as HTMLTextAreaElement).value).toBe('新的介绍');
    expect(app.text()).toContain('自我介绍审核中');
  });

  it('an education text that is no index is shown as it is; a failed read shows no steps', async () => {
    // The value matches no index in eduList, so the text itself is displayed instead of an empty
    // field.
    const app = await openEditor({ edu: '中专' });
    expect(byTestId(app, 'staff-edit-edu')!.textContent).toContain('中专');
    const failed = await openEditor({}, { 'Staff/info': refused('您还不是社区顾问') });
    expect(byTestId(failed, 'staff-edit-save')).toBeNull();
    expect(findText(failed, '个人基本信息')).toBeNull();
  });
});
