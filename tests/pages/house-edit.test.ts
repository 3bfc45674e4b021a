/*
 * Checks the edit page of an owner's listing: what it shows, which edits it accepts and the exact
 * form it posts. The page reads and saves through the same path, 'owner/info', and the is_post
 * field tells the two apart both in the fake reply and in posts. Most tests open the page from the
 * house list, walk forward with toStep, change fields and finish with save. Price and photos are
 * checked at the save and not while stepping, so a test can walk past a bad value.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tick,
  toasts,
  type TestApp,
} from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * Numbering starts at 1: pics(3) gives /upload/p1.png to /upload/p3.png, while the photo test ids
 * start at 0.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/upload/p${i + 1}.png`);

/** A house for sale as `owner/info` replies it. */
const SALE = {
  id: 1,
  listing: 0,
  type: 0,
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '华景新城中山大道西89号',
  unit: '3',
  floor: '1502',
  rooms: 5,
  living: 2,
  toilet: 1,
  square: 89.5,
  floor_locate: 15,
  floor_span: 1,
  floor_all: 32,
  elevator: 1,
  direction: 0,
  house_root: 0,
  was_built: 1997,
  price: 420,
  fitment: 2,
  rent_type: 0,
  rent_facility: ',1',
  more_radio: '0',
  more_multiple: ',3',
  picture: pics(3),
  remark: '',
  remark_state: 1,
  appoint_remark: '晚上可看',
  appoint_type: 1,
  appoint_state: 1,
  self_remark: '',
  picture_state: 1,
};
/**
 * Overrides the fields that differ for renting and empties the code lists, so the lists posted in
 * the rent test hold nothing but what was tapped.
 */
const RENT = { ...SALE, id: 2, type: 1, price: 5200, rent_facility: '', more_multiple: '', more_radio: '' };

/**
 * Keeps the saves and leaves out the read that filled the page, since both go to the same path.
 */
const posts = (app: TestApp) => sent(app, 'owner/info').filter((f) => f.is_post);

/**
 * Opens the house list first and goes on to the edit page from there. A successful save returns to
 * the previous page, which needs an entry below it in the page stack.
 */
async function open(house: Record<string, unknown> = SALE, save: unknown = ok('', '保存成功')): Promise<TestApp> {
  const app = await openPage('pages/house/index', {
    user: USER,
    replies: {
      'owner/MyHouseListCount': ok({ '0': 0, '1': 0, '2': 0, '3': 0 }),
      'owner/MyHouseList': ok([]),
      'owner/info': (f: Record<string, unknown>) => (f.is_post ? save : ok(house)),
    },
  });
  await app.platform.pages.navigateTo(`/pages/house/edit?id=${String(house.id)}`);
  await tick(app);
  await tick(app, 300);
  return app;
}
/**
 * Runs of whitespace from the template are reduced to one space, so expected phrases can be
 * written as a reader sees them.
 */
const pageText = (app: TestApp) => app.pageEl()!.textContent!.replace(/\s+/g, ' ');
async function toStep(app: TestApp, n: number) {
  for (let i = 0; i < n; i++) await tap(app, 'hedit-next');
}
async function save(app: TestApp) {
  await tap(app, 'hedit-save');
  // Long enough for the reply and its toast, yet shorter than the delay before the page goes back,
  // so a test can still look at the result.
  await tick(app, 500);
}

describe('edit listing', () => {
  it('shows the fixed facts of a house for sale, swaps photos 1 and 3, and saves the 13 keys as read', async () => {
    const app = await open();
    const text = pageText(app);
    // Several of these are derived: 5 rooms read as 5+, unit 3 and floor 1502 as 3楼 1502室, and the
    // code lists ',1' and ',3' as the words 满五唯一，复式.
    for (const t of [
      '出售房源',
      '广东省 广州市 天河区 棠下街道 华景新城中山大道西89号',
      '3楼 1502室',
      '89.5m²',
      '5+室 2厅1卫',
      '15层房源为跨楼层',
      '32层',
      '有电梯',
      '南北朝向',
      '住宅',
      '1997年',
      '满五唯一，复式',
      '房源总价',
      '万元',
    ])
      expect(text).toContain(t);
    expect(text).not.toContain('出租类型');
    await fill(app, 'hedit-price', '398');
    await toStep(app, 1);
    expect(pageText(app)).not.toContain('房源照片介绍（');
    // In sorting mode a first tap marks a photo and a second tap on another swaps the two and
    // clears the mark. Photos 0 and 2 change places, so p1, p2, p3 is saved as p3, p2, p1.
    await tap(app, 'hedit-sort');
    expect(byTestId(app, 'hedit-sort')!.textContent!.trim()).toBe('完成排序');
    expect(byTestId(app, 'hedit-add')).toBeNull();
    await tap(app, 'hedit-photo-0');
    expect(byTestId(app, 'hedit-photo-0')!.classList).toContain('hedit-photo--marked');
    await tap(app, 'hedit-photo-2');
    expect(byTestId(app, 'hedit-photo-0')!.classList).not.toContain('hedit-photo--marked');
    await tap(app, 'hedit-sort');
    await toStep(app, 3);
    expect(pageText(app)).not.toContain('屋内设施');
    await save(app);
    // The full comparison also fails on an extra key. Numbers are sent as text, the photo list is
    // joined with commas, and rent_type goes along although the page hides it for a sale.
    expect(posts(app)).toEqual([
      {
        id: '1',
        is_post: '1',
        listing: '0',
        price: '398',
        rent_type: '0',
        fitment: '2',
        picture: '/upload/p3.png,/upload/p2.png,/upload/p1.png',
        remark: '',
        appoint_remark: '晚上可看',
        appoint_type: '1',
        self_remark: '',
        rent_facility: ',1',
        more_multiple: ',3',
      },
    ]);
    expect(lastToast(app)).toBe('保存成功');
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/house/index']);
  });

  it('edits a rent house; a refused save keeps every edit and shows the message', async () => {
    const app = await open(RENT, refused('房源状态已变更，请稍后重试'));
    expect(pageText(app)).toContain('元/月');
    await tap(app, 'hedit-offline');
    await tap(app, 'hedit-rent-type-1');
    await tap(app, 'hedit-fitment-0');
    await toStep(app, 4);
    await fill(app, 'hedit-self-remark', '钥匙在物业');
    // Chosen codes are stored with a comma in front of each, so tapping 0 and then 4 on an empty
    // list gives ',0,4'.
    await tap(app, 'hedit-facility-0');
    await tap(app, 'hedit-facility-4');
    await tap(app, 'hedit-more-3');
    await save(app);
    const body = posts(app)[0]!;
    expect(body).toMatchObject({ listing: '1', rent_type: '1', fitment: '0', self_remark: '钥匙在物业' });
    expect(body).toMatchObject({ rent_facility: ',0,4', more_multiple: ',3' });
    expect(lastToast(app)).toBe('房源状态已变更，请稍后重试');
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/house/index', 'pages/house/edit']);
    // A refusal must not read the house again, because a fresh read would overwrite what the owner
    // has typed.
    expect(sent(app, 'owner/info').filter((f) => !f.is_post)).toHaveLength(1);
    expect((byTestId(app, 'hedit-self-remark') as HTMLTextAreaElement).value).toBe('钥匙在物业');
    // Saving a second time has to send the same form, which covers the edits that are not visible
    // in the step now shown.
    await save(app);
    expect(posts(app)[1]).toEqual(body);
  });

  it.each([
    ['0', 3, '请输入您期望价格'],
    ['abc', 3, '请输入您期望价格'],
    ['420', 0, '请务必上传房源照片'],
  ])('price %s with %i photos stops the save with "%s"', async (price, keep, toast) => {
    const app = await open();
    await fill(app, 'hedit-price', price);
    await toStep(app, 1);
    // Deletes from the end, so the remaining indexes stay valid: with keep 0 it removes photos 2,
    // 1 and 0, and with keep 3 it removes none.
    for (let i = 3; i > keep; i--) await tap(app, `hedit-del-${i - 1}`);
    await save(app);
    expect(lastToast(app)).toBe(toast);
    expect(posts(app)).toEqual([]);
  });

  it.each([
    [-1, '照片模糊', '房源照片介绍（审核不通过：照片模糊）'],
    [0, '', '房源照片介绍（审核中）'],
    [1, '', null],
  ])('photo state %i shows its review line', async (state, cause, line) => {
    const app = await open({ ...SALE, picture_state: state, picture_cause: cause });
    await toStep(app, 1);
    // A missing hint is mapped to null, so the approved state can be written as null in the table.
    expect(byTestId(app, 'hedit-hint')?.textContent?.trim() ?? null).toBe(line);
  });

  it('lets 28 photos take 2 more, appended, and shows no add tile at 30', async () => {
    const app = await open({ ...SALE, picture: pics(28) });
    app.fake.http.onUpload('util/upload_img', () => ok('/upload/new.png', '上传成功'));
    await toStep(app, 1);
    app.fake.media.pickImages(2);
    await tap(app, 'hedit-add');
    await tick(app, 2000);
    // The picker is asked for no more than the free places, 30 minus 28. Once both are filled the
    // add tile disappears.
    expect(app.fake.media.imageCalls.at(-1)?.count).toBe(2);
    expect(byTestId(app, 'hedit-photo-29')).not.toBeNull();
    expect(byTestId(app, 'hedit-add')).toBeNull();
    await tap(app, 'hedit-next');
    expect(byTestId(app, 'hedit-remark-count')!.textContent!.trim()).toBe('0/1000');
    await save(app);
    // Both uploads return the same path and both must stay in the list, so photos are appended
    // without removing duplicates.
    expect(posts(app)[0]!.picture!.split(',')).toEqual([...pics(28), '/upload/new.png', '/upload/new.png']);
  });

  it('a refused read shows the message and no content', async () => {
    // Opened directly, without the list below it, as this test never saves or goes back.
    const app = await openPage('pages/house/edit?id=9' as 'pages/house/edit', {
      user: USER,
      replies: { 'owner/info': refused('房源不存在或不属于您') },
    });
    await tick(app, 300);
    expect(toasts(app)).toContain('房源不存在或不属于您');
    expect(byTestId(app, 'hedit-save')).toBeNull();
  });
});
