/*
 * Drives the form that rates a viewing, with one block for the house and one for the staff member,
 * each with stars, tags and a text. `open` answers the read with `read` and the post with a
 * success, unless `replies` replaces the whole handler. `rate` and `chip` reach the stars and tags
 * of a block, and the tests compare the resulting post field by field. Tags are posted as
 * positions in the word lists, not as their words.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PIC } from '@/utils/pictures';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * Type 1 makes the price a monthly rent: 4200 is expected as "4200元/月", without the area unit.
 */
const house = {
  id: 12,
  image: '/upload/h.png',
  region: '天河区',
  street: '棠下街道',
  community_name: '华景新城',
  unitprice: 4200,
  type: 1,
  rooms: 2,
  living: 1,
  toilet: 1,
  square: 60,
};
/**
 * The empty photo is deliberate: the staff picture is then expected to be `AVATAR_PIC`.
 */
const READ = ok({
  house,
  staff: { id: 3, photo: '', name: '黄嘉俊', tip: '天河棠下片区' },
  houseWord: ['采光充足', '户型方正', '交通便利'],
  staffWord: ['准时守约', '讲解专业'],
});

async function open(replies: Record<string, unknown> = {}, read: unknown = READ): Promise<TestApp> {
  return openPage('pages/appoint/evaluate?id=7' as 'pages/appoint/evaluate', {
    user: USER,
    replies: {
      'make/appointcomm': (f: Record<string, unknown>) => (f.is_post ? ok('', '评价成功') : read),
      ...replies,
    },
  });
}
const posts = (app: TestApp) => sent(app, 'make/appointcomm').filter((f) => f.is_post);
/**
 * Stars count from 1 and the items from 0, so 3 stars clicks `items[2]`.
 */
const rate = async (app: TestApp, block: 'house' | 'staff', stars: number) => {
  const items = byTestId(app, `${block}-rate`)!.querySelectorAll<HTMLElement>('.van-rate__item');
  items[stars - 1].click();
  await app.flush();
};
/**
 * Returns null when the chip is not rendered, which is how the tests see that the tags are hidden.
 */
const chip = (app: TestApp, block: 'house' | 'staff', i: number) => byTestId(app, `${block}-word-${i}`);

describe('evaluate a viewing', () => {
  it('reads the form and shows both blocks with their chips at 5 stars', async () => {
    const app = await open();
    expect(sent(app, 'make/appointcomm')).toEqual([{ id: '7' }]);
    expect(app.text()).toContain('评价房源');
    expect(app.text()).toContain('4200元/月 2室1厅1卫(60m²)');
    expect(app.text()).toContain('评价带看员');
    expect(app.text()).toContain('黄嘉俊');
    expect(byTestId(app, 'evaluate-staff')!.querySelector('img')!.getAttribute('src')).toBe(AVATAR_PIC);
    expect(chip(app, 'house', 2)!.textContent!.trim()).toBe('交通便利');
  });

  it('posts 5 and 5 with empty texts and tags when nothing was touched', async () => {
    const app = await open();
    await tap(app, 'evaluate-submit');
    expect(posts(app)).toEqual([
      {
        house_rate: '5',
        house_comm: '',
        staff_rate: '5',
        staff_comm: '',
        staff_word: '',
        house_word: '',
        id: '7',
        is_post: '1',
      },
    ]);
    expect(lastToast(app)).toBe('提交成功，感谢您的评价与建议 ~');
    expect(app.platform.storage.get('appoint_use_succee')).toBe(1);
    // After a success the form sends nothing more, so a second tap leaves the count at one.
    await tap(app, 'evaluate-submit');
    expect(posts(app)).toHaveLength(1);
  });

  it('keeps the order tags were chosen in, and drops a tapped one', async () => {
    const app = await open();
    await tap(app, chip(app, 'house', 2));
    await tap(app, chip(app, 'house', 0));
    await tap(app, chip(app, 'staff', 1));
    await tap(app, chip(app, 'staff', 0));
    await tap(app, chip(app, 'staff', 1));
    await tap(app, 'evaluate-submit');
    // House tags were tapped 2 then 0 and are posted as "2,0", not sorted. Staff tags went 1, 0,
    // then 1 again, which removes it and leaves "0".
    expect(posts(app)[0]).toMatchObject({ house_word: '2,0', staff_word: '0' });
  });

  it('lowering to 3 stars hides and clears the tags; 4 keeps them', async () => {
    const app = await open();
    await tap(app, chip(app, 'house', 1));
    await tap(app, chip(app, 'staff', 1));
    await rate(app, 'house', 3);
    expect(chip(app, 'house', 1)).toBeNull();
    // Going back to 5 stars brings the chips into view again; the missing mark shows that 3 stars
    // cleared the choice rather than just hiding it.
    await rate(app, 'house', 5);
    expect(chip(app, 'house', 1)!.classList).not.toContain('evaluate-chip--on');
    await rate(app, 'staff', 4);
    expect(chip(app, 'staff', 1)!.classList).toContain('evaluate-chip--on');
    await tap(app, 'evaluate-submit');
    expect(posts(app)[0]).toMatchObject({ house_rate: '5', house_word: '', staff_rate: '4', staff_word: '1' });
  });

  it('an empty tag list never shows the chips row', async () => {
    const app = await open({}, ok({ house, staff: { name: '黄嘉俊' }, houseWord: [], staffWord: [] }));
    expect(app.text()).not.toContain('点亮优点');
  });

  it('a failed read shows msg and no block; the submit still posts the starting values', async () => {
    // Only the read is refused here; the handler in `open` still accepts the post, so the starting
    // values of 5 stars and no tags can be checked.
    const app = await open({}, refused('该约看已评价，不能重复评价'));
    expect(lastToast(app)).toBe('该约看已评价，不能重复评价');
    expect(app.text()).not.toContain('评价房源');
    await tap(app, 'evaluate-submit');
    expect(posts(app)[0]).toMatchObject({ house_rate: '5', staff_rate: '5', house_word: '', staff_word: '' });
  });

  it('a refused post shows msg, keeps the form and can be sent again', async () => {
    const app = await open({
      'make/appointcomm': (f: Record<string, unknown>) => (f.is_post ? refused('评分须为1到5星') : READ),
    });
    await tap(app, chip(app, 'house', 0));
    await tap(app, 'evaluate-submit');
    expect(lastToast(app)).toBe('评分须为1到5星');
    // Lets time pass before the retry; the tag chosen before the refusal must still be in the
    // second post.
    await tick(app, 600);
    await tap(app, 'evaluate-submit');
    expect(posts(app)).toHaveLength(2);
    expect(posts(app)[1].house_word).toBe('0');
    expect(app.top()!.route).toBe('pages/appoint/evaluate');
  });
});
