/*
 * Checks that a cancel form which has been sent goes back just once, even if the user leaves
 * before its success toast ends. The same steps run for the viewing form and for the service order
 * form, which also needs a text and a picture.
 */
import { describe, expect, it } from 'vitest';
import { fill, ok, openPage, routes, sent, tap, tick } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };
const READ = ok({ reason: ['行程有变', '其他原因'], house: null });

// The form's own rules are walked by each page's tests; here: the way back after a success.
describe('a cancel sent, then left by hand before its toast ends', () => {
  it.each([
    ['the viewing', 'make/appointcancel', '/pages/appoint/cancel?id=7', false],
    ['the service order', 'staff/cancel', '/pages_twin/pages/order/cancel?id=7', true],
  ] as const)('%s does not go back a second time', async (_n, path, url, pictures) => {
    const app = await openPage('pages/appoint/index', {
      user: USER,
      replies: {
        'make/appointlist': ok({ list: [], total: { apply: 0, being: 0, over: 0 } }),
        'Staff/list': ok([]),
        // One path serves both reading the form and sending it; `is_post` tells the two apart.
        [path]: (f: Record<string, unknown>) => (f.is_post ? ok('', '提交成功') : READ),
      },
    });
    app.fake.http.onUpload('util/upload_img', () => ok('/upload/images/c1.png', '上传成功'));
    await app.platform.pages.navigateTo('/pages_twin/pages/order/list');
    await app.platform.pages.navigateTo(url);
    await app.flush();
    await tap(app, 'cancel-reason');
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-1"]'));
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-ok"]'));
    if (pictures) {
      await fill(
        app,
        app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="cancel-content"] textarea')!,
        '改天',
      );
      app.fake.media.pickImages(1);
      await tap(app, 'cancel-pick');
      await tick(app, 1100);
    }
    await tap(app, 'cancel-submit');
    expect(sent(app, path).filter((f) => f.is_post)).toHaveLength(1);
    // The order list lies between the first page and the form. Leaving by hand uncovers it, and a
    // late second step back from the toast would remove it too, leaving only the index route.
    await app.platform.pages.navigateBack();
    await tick(app, 2500);
    expect(routes(app)).toEqual(['pages/appoint/index', 'pages_twin/pages/order/list']);
  });
});
