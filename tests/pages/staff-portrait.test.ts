/*
 * Tests a consultant's public profile: the text and charts drawn from two replies, and the like,
 * assign and chat buttons. openProfile keeps a small back-end state for likes and assignment, so
 * tapping twice returns to the start as it would for a user. The rings are drawn over time on one
 * shared surface and exported as images, which is why cases let time pass before reading them. The
 * modal is read and tapped through the document body, by the two helpers at the end.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, findText, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';
import type { ConsultantProfile, ConsultantStats } from '@/api/staff';
import { meanGap, ringSide } from '@/utils/portrait';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨' };
/**
 * `score_num` and `score_auth` disagree on purpose of the checks: 5 stars bring the five-star
 * line, while 0 keeps the five-star badge away.
 */
const PROFILE: ConsultantProfile = {
  id: 1,
  photo: '',
  name: '黄嘉俊',
  area: '天河区',
  street: '棠下街道',
  create_time: '2021',
  score_num: 5,
  browse_num: 1286,
  is_assign: 0,
  is_upvote: 0,
  upvote_num: 57,
  comm_num: 41,
  remark: '片区里每个小区都熟。',
  gender: 1,
  job: '社区顾问',
  edu: '本科',
  school: '华南师范大学',
  lang: '普通话、粤语',
  house_auth: 2,
  score_auth: 0,
  idcard_auth: 1,
  edu_auth: 1,
  comm_noun: [{ noun: '准时守约', num: 23 }],
  im_id: 'hv10002',
};
/**
 * In each group `_well` and `_bad` add up to 100 and `_all` is the mean that the ring is compared
 * with. Tuesday's 0 and the 0 minutes of `fast_m` cover the values that are left out of the text.
 */
const STATS: ConsultantStats = {
  week: [
    { title: '周一', num: 30 },
    { title: '周二', num: 0 },
  ],
  weekMax: 40,
  time: [{ title: '9-12点', num: 45 }],
  timeMax: 50,
  order: {
    describe: '近一年服务120位用户',
    fillin: 20,
    assist: 4,
    assign: 18,
    fast_m: 0,
    fast_s: 45,
    slow_m: 2,
    slow_s: 5,
  },
  watch_well: 80,
  watch_bad: 20,
  watch_all: 75,
  designate_well: 70,
  designate_bad: 30,
  designate_all: 75,
  service_well: 90,
  service_bad: 10,
  service_all: 90,
  reality_show: 1,
  reality_well: 0,
  reality_bad: 100,
  reality_all: 60,
};

/**
 * `user` distinguishes undefined, which means the default user, from null, which means signed out.
 * A plain `??` would turn null into the default and lose the signed-out case.
 */
async function openProfile(
  opts: { query?: string; profile?: ConsultantProfile; stats?: ConsultantStats; user?: typeof USER | null } = {},
): Promise<TestApp> {
  let liked = false;
  let assigned = 0;
  const app = await openPage(`pages_twin/pages/self/detail${opts.query ?? '?id=1'}` as 'pages_twin/pages/self/detail', {
    user: opts.user === undefined ? USER : opts.user,
    replies: {
      'staff/detail': ok(opts.profile ?? PROFILE),
      'staff/data': ok(opts.stats ?? STATS),
      'staff/upvote': () => {
        // The state flips before the answer is built, so the reply carries the new state: the
        // first call returns true, the second false.
        liked = !liked;
        return ok(liked, liked ? '点赞成功' : '已取消点赞');
      },
      'staff/userassign': () => {
        assigned = assigned ? 0 : 1;
        return ok(assigned, assigned ? '指派成功' : '已取消指派');
      },
    },
  });
  // Gives the rings time to be drawn and exported one by one before a case looks at them.
  await tick(app, 2000);
  return app;
}
const text = (app: TestApp) => app.text().replace(/\s+/g, '');

describe("a consultant's public profile", () => {
  it('posts both requests at once and draws the profile', async () => {
    const app = await openProfile();
    expect(sent(app, 'staff/detail')).toEqual([{ id: '1' }]);
    expect(sent(app, 'staff/data')).toEqual([{ id: '1', type: '0' }]);
    const t = text(app);
    expect(t).toContain('黄嘉俊天河区棠下街道2021年加入Halvorn');
    // This wording comes from the five-star line for `score_num` 5; the badge with the same words
    // is absent, as the badge check below shows.
    expect(t).toContain('评价五星等级');
    expect(t).toContain('“片区里每个小区都熟。”');
    expect(t).toContain(
      '性别：♂从事职业：社区顾问坐拥房产：2套教育程度：本科曾就读：华南师范大学熟悉语言：普通话、粤语',
    );
    expect(t).toContain('Halvorn用户评价：准时守约(23)');
    expect(byTestId(app, 'staff-portrait-badges')!.textContent!.replace(/\s+/g, '')).toBe(
      '身份证认证房产证认证学历证认证',
    );
    // Zero minutes are dropped, so 0 and 45 read "45秒", while 2 and 5 read "2分5秒".
    expect(t).toContain('20次实勘房源4次带看房源18次指定服务45秒最快接单2分5秒最慢接单平均接单');
    const days = app.pageEl()!.querySelectorAll('[data-testid="staff-portrait-day"]');
    // The percentage is `num` itself, 30 and not 30 of `weekMax` 40. A day with 0 shows its name
    // without a figure.
    expect([...days].map((d) => d.textContent!.replace(/\s+/g, ''))).toEqual(['30%周一', '周二']);
    expect(byTestId(app, 'staff-portrait-hour')!.textContent!.replace(/\s+/g, '')).toBe('9-12点45%');
  });

  it('draws the rings one after another on one surface, at the side of a 375 px window', async () => {
    const app = await openProfile();
    expect(ringSide(375)).toBe(154);
    // The reveals follow the order survey, viewing, designated, service: `reality_well` 0,
    // `watch_well` 80, `designate_well` 70, `service_well` 90. A ring with 0 is still drawn, so it
    // keeps its place in the sequence.
    expect(app.fake.charts.rings).toEqual([
      { side: 154, reveal: 0 },
      { side: 154, reveal: 80 },
      { side: 154, reveal: 70 },
      { side: 154, reveal: 90 },
    ]);
    const rings = [...app.pageEl()!.querySelectorAll('[data-testid="staff-portrait-ring"]')];
    // Matching numbers show that each export was taken before the surface was reused for the next
    // ring.
    expect(rings.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      '_doc/ring-0.png',
      '_doc/ring-1.png',
      '_doc/ring-2.png',
      '_doc/ring-3.png',
    ]);
    // `watch_well` 80 against `watch_all` 75 is 5.0 above the mean.
    expect(rings[1].textContent!.replace(/\s+/g, '')).toBe(
      '带看完成率高出平均值5.0%80%带看成功20%带看取消Halvorn带看完成率平均值为75%',
    );
  });

  it.each([
    [80, 75, '高出', '5.0'],
    [70, 75, '低于', '5.0'],
    [75, 75, '低于', '0.0'],
    // The gap is rounded before its sign is read.
    [33.33, 33.3, '低于', '0.0'],
  ])('reveal %s against %s: %s %s', (reveal, all, word, gap) => {
    // The gap is given without a sign, and the word alone tells the direction: 70 against 75 is
    // "低于" with 5.0. A gap of zero also takes "低于", as 75 against 75 shows.
    expect(meanGap(reveal, all)).toEqual({ word, gap });
  });

  it('reality_show 0: three rings, no survey counters; a failed export stops the drawing', async () => {
    const app = await openPage('pages_twin/pages/self/detail?id=1' as 'pages_twin/pages/self/detail', {
      user: USER,
      replies: { 'staff/detail': ok(PROFILE), 'staff/data': ok({ ...STATS, reality_show: 0 }) },
    });
    // Has to be set after the page opens and before time passes, so this case cannot use
    // openProfile, which already waits 2000 ms.
    app.fake.charts.failRingAt = 1;
    await tick(app, 3000);
    const rings = [...app.pageEl()!.querySelectorAll('[data-testid="staff-portrait-ring"]')];
    expect(rings).toHaveLength(3);
    // Without the survey ring three remain. Index 1 fails, so the first has its image, the second
    // has none, and the third is never started: two drawings are recorded in total.
    expect(rings.map((r) => !!r.querySelector('img'))).toEqual([true, false, false]);
    expect(app.fake.charts.rings).toHaveLength(2);
    const t = text(app);
    // `reality_show` 0 also removes the designated-service counter, while the order speeds stay.
    expect(t).not.toContain('实勘房源');
    expect(t).not.toContain('指定服务');
    expect(t).toContain('最快接单');
  });

  it('four stars without tags: no five-star line, "暂无用户评价。"', async () => {
    const app = await openProfile({ profile: { ...PROFILE, score_num: 4, score_auth: 1, comm_noun: [] } });
    // An empty star uses the class van-icon-star-o, which this selector does not match, so the
    // count is that of the filled stars.
    expect(byTestId(app, 'staff-portrait-stars')!.querySelectorAll('.van-rate__item .van-icon-star').length).toBe(4);
    expect(findText(app, '暂无用户评价。')).not.toBeNull();
    // The badge follows score_auth alone.
    expect(byTestId(app, 'staff-portrait-badges')!.textContent).toContain('评价五星等级');
    expect(app.pageEl()!.querySelector('.staff-portrait-five')).toBeNull();
  });

  it('liking twice returns the count; the chat opens with his chat id', async () => {
    const app = await openProfile();
    await tap(app, 'staff-portrait-like');
    expect(lastToast(app)).toBe('点赞成功');
    // The count starts at 57, rises to 58 with the first reply and falls back to 57 with the
    // second.
    expect(byTestId(app, 'staff-portrait-like')!.textContent).toContain('点赞 58');
    await tap(app, 'staff-portrait-like');
    expect(lastToast(app)).toBe('已取消点赞');
    expect(byTestId(app, 'staff-portrait-like')!.textContent).toContain('点赞 57');
    expect(sent(app, 'staff/upvote')).toEqual([{ id: '1' }, { id: '1' }]);
    await tap(app, 'staff-portrait-ask');
    // Here `ty` is 0, the user's side of the chat, and `ci` is the profile's `im_id`.
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '0', ci: 'hv10002' } });
  });

  it('the preferred-consultant modal: its texts, confirm, then cancel', async () => {
    const app = await openProfile();
    await tap(app, 'staff-portrait-assign');
    // The modal's text is looked up in the whole body, not in the page's own text.
    expect(visible(app)).toContain(
      '优先指派“黄嘉俊”为您的带看顾问，每次约看上门时，系统将优先派单给该顾问。建议您提前与顾问联系咨询。确认指派',
    );
    await tapBody(app, 'staff-portrait-confirm');
    expect(lastToast(app)).toBe('指派成功');
    expect(byTestId(app, 'staff-portrait-assign')!.textContent).toContain('取消指派');
    await tap(app, 'staff-portrait-assign');
    // The same button opens the other wording once the consultant is assigned, so the page must
    // have taken over the state from the reply.
    expect(visible(app)).toContain('您已优先指派“黄嘉俊”为您的带看顾问，取消后将按系统随机指派就近顾问。取消指派');
    await tapBody(app, 'staff-portrait-confirm');
    expect(lastToast(app)).toBe('已取消指派');
    expect(byTestId(app, 'staff-portrait-assign')!.textContent).toContain('优先指派');
    expect(sent(app, 'staff/userassign')).toEqual([{ id: '1' }, { id: '1' }]);
  });

  it.each(['staff-portrait-like', 'staff-portrait-assign', 'staff-portrait-ask'])(
    'signed out, %s asks for the login and posts nothing',
    async (button) => {
      // The profile itself loads without a login; the buttons are what require one.
      const app = await openProfile({ user: null });
      await tap(app, button);
      expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
      // The message is given time to be read, and the login page is on top within 1000 ms.
      await tick(app, 1000);
      expect(app.top()?.route).toBe('pages/join/login');
      expect(sent(app, 'staff/upvote')).toEqual([]);
      expect(sent(app, 'staff/userassign')).toEqual([]);
    },
  );

  it('his own view: no assign, no chat, the like does nothing', async () => {
    const app = await openProfile({ query: '?id=1&t=self' });
    expect(byTestId(app, 'staff-portrait-assign')).toBeNull();
    expect(byTestId(app, 'staff-portrait-ask')).toBeNull();
    // The like button is still drawn in his own view, but a tap must neither post nor show a
    // message.
    await tap(app, 'staff-portrait-like');
    expect(sent(app, 'staff/upvote')).toEqual([]);
    expect(app.fake.ui.toasts).toHaveLength(0);
  });

  it('a refused profile shows its message and nothing below the bar', async () => {
    const app = await openPage('pages_twin/pages/self/detail?id=9' as 'pages_twin/pages/self/detail', {
      user: USER,
      replies: { 'staff/detail': refused('该顾问不存在'), 'staff/data': refused('该顾问不存在') },
    });
    // Waits as long as openProfile does, so a ring drawn despite the refusal would have been
    // recorded.
    await tick(app, 2000);
    expect(lastToast(app)).toBe('该顾问不存在');
    expect(byTestId(app, 'staff-portrait-like')).toBeNull();
    expect(app.fake.charts.rings).toEqual([]);
  });
});

/**
 * Strips whitespace so that expected texts do not depend on how the markup breaks its lines.
 */
function visible(app: TestApp): string {
  return app.bodyText().replace(/\s+/g, '');
}
/**
 * Throws the test id when the element is missing, so the failure names the button. The 2000 ms
 * afterwards let the reply arrive and the modal close before the next step.
 */
async function tapBody(app: TestApp, id: string) {
  const el = document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(id);
  el.click();
  await app.flush();
  await tick(app, 2000);
}
