/*
 * Opens the portrait page with canned portrait and statistics replies, then checks what it draws,
 * what it posts and where its buttons lead. Each case goes through one opener, which serves the
 * three endpoints and remembers the like between taps, so a case sees its own like state and not
 * another's. Variants come from the query string, from a portrait spread over the shared one, or
 * from a null user for the signed-out view.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, findText, lastToast, ok, openPage, sent, tap, tick, type TestApp } from '../helpers/page';
import type { PartnerPortrait, PartnerStats } from '@/api/law';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };
const PORTRAIT: PartnerPortrait = {
  photo: '',
  name: '梁国栋',
  remark: '执业十年，专注房产纠纷。',
  sex: 1,
  edu: '硕士',
  lang: '普通话、粤语',
  school: '中山大学',
  add_time: '2024',
  score_num: 5,
  score_auth: 1,
  law_auth: 1,
  idcard_auth: 1,
  edu_auth: 0,
  browse_num: 120,
  is_upvote: 0,
  upvote_num: 8,
  comm_num: 3,
  comm_noun: [{ title: '专业靠谱', num: 3 }],
  case: [{ title: '房屋租赁', content: '押金全额退还' }],
};
const STATS: PartnerStats = {
  week: [
    { title: '周一', num: 30 },
    { title: '周二', num: 0 },
  ],
  weekMax: 40,
  order: {
    describe: '近一年服务20位用户',
    fillin: 20,
    assist: 4,
    assign: 18,
    fast_m: 0,
    fast_s: 45,
    slow_m: 2,
    slow_s: 5,
    ave_m: 0,
    ave_s: 0,
  },
};

async function openPortrait(
  query = '?id=2',
  portrait: PartnerPortrait = PORTRAIT,
  user: typeof USER | null = USER,
): Promise<TestApp> {
  // This lives in the closure of one open page and starts at false, so the first like in each case
  // is answered as given and the second as withdrawn.
  let liked = false;
  return openPage(`pages_law/pages/self/detail${query}` as 'pages_law/pages/self/detail', {
    user,
    replies: {
      'law/detail': ok(portrait),
      'law/data': ok(STATS),
      'staff/upvote': () => {
        liked = !liked;
        return ok(liked, liked ? '点赞成功' : '已取消点赞');
      },
    },
  });
}
/**
 * Dropping the whitespace lets one expected string run across neighbouring elements, whatever line
 * breaks or gaps the template leaves between them.
 */
const text = (app: TestApp) => app.text().replace(/\s+/g, '');

describe("a partner's portrait", () => {
  it('asks the portrait and statistics and draws them', async () => {
    const app = await openPortrait();
    expect(sent(app, 'law/detail')).toEqual([{ id: '2' }]);
    expect(sent(app, 'law/data')).toEqual([{ id: '2' }]);
    const t = text(app);
    expect(t).toContain('法律顾问');
    expect(t).toContain('梁国栋律师2024年加入Halvorn');
    expect(t).toContain('五星法律顾问');
    expect(t).toContain('“执业十年，专注房产纠纷。”');
    expect(t).toContain('性别：♂熟悉语言：普通话、粤语教育程度：硕士曾就读：中山大学');
    expect(t).toContain('Halvorn用户评价：专业靠谱(3)');
    expect(t).toContain('律师执业证认证');
    expect(t).not.toContain('学历证认证');
    // Zero parts of a duration are left out: 0 min 45 s reads 45秒 and 2 min 5 s reads 2分5秒. The
    // average, with both parts 0, shows its label without a time.
    expect(t).toContain('20次在线服务4次线下服务18次历史服务45秒最快接单2分5秒最慢接单平均接单');
    expect(
      byTestId(app, 'law-portrait-stars')!.querySelectorAll('.van-rate__item--full, .van-rate__icon--full').length,
    ).toBeGreaterThanOrEqual(5);
    const bars = app.pageEl()!.querySelectorAll('[data-testid="law-portrait-bar"]');
    // The label carries the entry's own number: 30 reads 30%, not 75%, although weekMax is 40. The
    // entry with 0 shows its day alone.
    expect(bars[0].textContent!.replace(/\s+/g, '')).toBe('30%周一');
    expect(bars[1].textContent!.replace(/\s+/g, '')).toBe('周二');
    expect(t).toContain('服务案例房屋租赁“押金全额退还”');
  });

  it('four stars and no tags: no five-star line, "暂无用户评价。"', async () => {
    const app = await openPortrait('?id=2', { ...PORTRAIT, score_num: 4, score_auth: 0, comm_noun: [] });
    expect(findText(app, '五星法律顾问')).toBeNull();
    expect(findText(app, '暂无用户评价。')).not.toBeNull();
  });

  it('likes and unlikes, the count following each reply', async () => {
    const app = await openPortrait();
    await tap(app, 'law-portrait-like');
    expect(lastToast(app)).toBe('点赞成功');
    // The count starts at upvote_num 8, goes to 9 on the first reply and returns to 8 on the
    // second.
    expect(byTestId(app, 'law-portrait-like')!.textContent).toContain('点赞 9');
    await tap(app, 'law-portrait-like');
    expect(lastToast(app)).toBe('已取消点赞');
    expect(byTestId(app, 'law-portrait-like')!.textContent).toContain('点赞 8');
    await tap(app, 'law-portrait-ask');
    expect(app.top()).toMatchObject({ route: 'pages/law/add', query: { mid: '2' } });
  });

  it('signed out, a like asks for the login and posts nothing', async () => {
    const app = await openPortrait('?id=2', PORTRAIT, null);
    await tap(app, 'law-portrait-like');
    expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
    // The toast comes first; the login page is on top once this second has passed.
    await tick(app, 1000);
    expect(app.top()?.route).toBe('pages/join/login');
    expect(sent(app, 'staff/upvote')).toEqual([]);
  });

  it('his own view: "个人画像", no footer, the like does nothing', async () => {
    const app = await openPortrait('?id=2&t=self');
    expect(app.text()).toContain('个人画像');
    expect(byTestId(app, 'law-portrait-ask')).toBeNull();
    await tap(app, 'law-portrait-like');
    expect(sent(app, 'staff/upvote')).toEqual([]);
    expect(app.fake.ui.toasts).toHaveLength(0);
  });
});
