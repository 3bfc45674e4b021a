/*
 * Checks the text helpers of uUtil by their return values, and its storage, toast, modal and
 * clipboard helpers by the traces they leave in a fake platform. Before each test a new fake is
 * handed to setPlatform, so what one test stores or shows does not reach the next. The helpers
 * take no platform argument: the tests call them, then read the outcome back from the same fake.
 * system() is checked against that fake too, also when its getSystemInfo throws.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { BASE_URL } from '@/config/settings';
import uUtil from '@/utils/toolkit/util';
import { system } from '@/utils/toolkit/system';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('formatCityName', () => {
  // One suffix is taken off, and at the end of the name: 市中区 loses 区 but keeps 市, and 区中区 keeps
  // its first 区. A long suffix goes as a whole, so 自治县 leaves no 自治 behind. Null gives an empty
  // text.
  it.each([
    ['浦东新区', '浦东'],
    ['上海市', '上海'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['市中区', '市中'],
    ['北京', '北京'],
    ['', ''],
    [null, ''],
    ['海珠区', '海珠'],
    ['大兴安岭地区', '大兴安岭'],
    ['区中区', '区中'],
    ['长阳土家族自治县', '长阳土家族'],
    ['石龙街道', '石龙'],
  ])('%s gives %s', (name, want) => {
    expect(uUtil.formatCityName(name)).toBe(want);
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['/pages/map/details?id=12', 'L3BhZ2VzL21hcC9kZXRhaWxzP2lkPTEy'],
    ['广州', '5bm/5bee'],
  ])('encodes %j as %j and back', (text, b64) => {
    // The flag picks the direction, true to encode and false to decode. In the Chinese row two
    // characters are six UTF-8 bytes, which fill eight base64 characters without padding.
    expect(uUtil.base64(text, true)).toBe(b64);
    expect(uUtil.base64(b64, false)).toBe(text);
  });

  it('round-trips a long Chinese text through UTF-8', () => {
    // One copy is 19 characters and 49 UTF-8 bytes, so the whole text is 147000 bytes. Passing
    // that many bytes as arguments to a single String.fromCharCode call can exceed an engine's
    // limit, which short samples would not reveal.
    const text = '海珠区江南大道中 8 号，三室两厅 ✓'.repeat(3000);
    expect(uUtil.base64(uUtil.base64(text, true), false)).toBe(text);
  });

  // Failure comes back as an empty text and not as an exception, so a caller cannot tell it from
  // decoding ''. The last row is well-formed base64 and fails only at the UTF-8 step.
  it.each(['%%%', 'YQ=a', '/w=='])('decoding %j, not a base64 of UTF-8 text, gives ""', (bad) => {
    expect(uUtil.base64(bad, false)).toBe('');
  });
});

describe('bannerCreate', () => {
  const list = [
    { picture: 'a.png', url: 'pages/map/details?id=1' },
    { picture: 'https://x.test/b.jpg', url: '' },
  ];
  // The shape of the result follows the source: a list gives a list, one object gives one object,
  // and null stays null. A missing link key or missing field becomes '', so both keys are there
  // whenever there is an item.
  it.each([
    [
      'a list with both keys',
      list,
      'url',
      [
        { thumb: 'a.png', link: 'pages/map/details?id=1' },
        { thumb: 'https://x.test/b.jpg', link: '' },
      ],
    ],
    [
      'a list without link key',
      list,
      undefined,
      [
        { thumb: 'a.png', link: '' },
        { thumb: 'https://x.test/b.jpg', link: '' },
      ],
    ],
    ['an empty list', [], 'url', []],
    ['one item', list[0], 'url', { thumb: 'a.png', link: 'pages/map/details?id=1' }],
    ['one item without link key', list[0], undefined, { thumb: 'a.png', link: '' }],
    ['an item missing its fields', {}, 'url', { thumb: '', link: '' }],
    ['no source', null, 'url', null],
  ])('%s', (_name, source, linkKey, want) => {
    expect(uUtil.bannerCreate(source as never, 'picture', linkKey)).toEqual(want);
  });
});

describe('formatContent', () => {
  const style = 'style="display:block; margin:0 auto; max-width:100%;"';
  it('centres every picture and completes every relative editor path', () => {
    // The upper-case tag comes back in lower case, with the style right after the tag name and
    // ahead of the attributes already there. Two pictures are used because replacing just the
    // first would otherwise go unnoticed.
    const html = '<p>x</p><IMG src="/upload/ueditor/1.png"><img class="a" src="/upload/ueditor/2.png">';
    expect(uUtil.formatContent(html)).toBe(
      `<p>x</p><img ${style} src="${BASE_URL}/upload/ueditor/1.png">` +
        `<img ${style} class="a" src="${BASE_URL}/upload/ueditor/2.png">`,
    );
  });

  it.each([
    ['an address with scheme and host', 'https://cdn.example.com/upload/ueditor/3.png'],
    ['a host-relative address', '//cdn.example.com/upload/ueditor/3.png'],
    ['an address already completed', `${BASE_URL}/upload/ueditor/3.png`],
    ['an address with a host and a deeper path', 'https://cdn.example.com/site/upload/ueditor/3.png'],
  ])('leaves %s alone', (_name, src) => {
    // The path sits in a link, so no picture style mixes into the result. The row with BASE_URL
    // shows that completing a path a second time does not put the base in front twice.
    expect(uUtil.formatContent(`<a href="${src}">x</a>`)).toBe(`<a href="${src}">x</a>`);
  });

  it.each([
    ['a text', 'see /upload/ueditor/a.pdf now', `see ${BASE_URL}/upload/ueditor/a.pdf now`],
    [
      'a style address',
      'style="background:url(/upload/ueditor/b.png)"',
      `style="background:url(${BASE_URL}/upload/ueditor/b.png)"`,
    ],
    [
      'a srcset',
      'srcset="/upload/ueditor/1.png 1x,/upload/ueditor/2.png 2x"',
      `srcset="${BASE_URL}/upload/ueditor/1.png 1x,${BASE_URL}/upload/ueditor/2.png 2x"`,
    ],
    ['an unquoted attribute', '<a href=/upload/ueditor/c.doc>', `<a href=${BASE_URL}/upload/ueditor/c.doc>`],
    ['an escaped quote', 'url(&quot;/upload/ueditor/d.png&quot;)', `url(&quot;${BASE_URL}/upload/ueditor/d.png&quot;)`],
  ])('completes a relative path in %s', (_n, html, want) => {
    // The rows differ in the character before the path: a space, an opening bracket, a double
    // quote or comma, an equals sign, and the semicolon that ends an entity. Each has to count as
    // the start of a relative path.
    expect(uUtil.formatContent(html)).toBe(want);
  });

  it.each([
    [
      'a double-quoted attribute value',
      '<p title="<IMG/onclick=alert(2)>">p</p>',
      '<p title="<IMG/onclick=alert(2)>">p</p>',
    ],
    ['a single-quoted attribute value', "<a title='<img x=1>'>a</a>", "<a title='<img x=1>'>a</a>"],
    ['a comment', '<!-- <img src=x> --><img src="a.png">', `<!-- <img src=x> --><img ${style} src="a.png">`],
    ['a "<" that starts no tag', '1 < 2 <img src="a.png">', `1 < 2 <img ${style} src="a.png">`],
    [
      'a quoted ">" before the picture',
      '<p title="a>b"><img src="a.png"></p>',
      `<p title="a>b"><img ${style} src="a.png"></p>`,
    ],
  ])('centres only real picture tags: %s', (_n, html, want) => {
    // Finding a picture takes more than a search for "<img": quoted values and comments have to be
    // stepped over, and a ">" inside quotes must not end the tag.
    expect(uUtil.formatContent(html)).toBe(want);
  });

  it('a picture tag inside an attribute value adds no attribute', () => {
    // Sanitized HTML as browsers that keep "<" in attribute values serialize it.
    const html = '<p title="<IMG/onclick=alert(1)>">p</p><img src="/upload/ueditor/1.png">';
    // The result is parsed by the DOM because the harm would show only there: a style written into
    // the title value brings its own double quote, which closes the title early and turns the rest
    // into further attributes.
    const box = document.createElement('div');
    box.innerHTML = uUtil.formatContent(html);
    expect(box.querySelector('p')!.getAttributeNames()).toEqual(['title']);
    expect(box.querySelector('p')!.getAttribute('title')).toBe('<IMG/onclick=alert(1)>');
    expect(box.querySelector('img')!.getAttribute('style')).toBe('display:block; margin:0 auto; max-width:100%;');
    expect(box.querySelector('img')!.getAttribute('src')).toBe(`${BASE_URL}/upload/ueditor/1.png`);
  });

  it('is the empty text for no HTML', () => {
    expect(uUtil.formatContent(undefined)).toBe('');
  });
});

describe('storageSync', () => {
  it.each([
    ['a text', 'abc'],
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
    ['zero', 0],
  ])('stores and reads back %s', (_n, value) => {
    // The second argument is either a value to store or a command, so the words "get" and "del"
    // cannot be stored this way. Reading twice shows that a plain get keeps the value, and the
    // zero row that a falsy number survives.
    expect(uUtil.storageSync('k', value)).toBe(true);
    expect(uUtil.storageSync('k', 'get')).toEqual(value);
    expect(uUtil.storageSync('k', 'get')).toEqual(value);
  });

  it('gives false for a key never written, and for an empty text', () => {
    // False stands for "nothing there", and a stored empty text reads the same, so callers cannot
    // tell the two apart.
    expect(uUtil.storageSync('never', 'get')).toBe(false);
    uUtil.storageSync('blank', '');
    expect(uUtil.storageSync('blank', 'get')).toBe(false);
  });

  it('get with the flag gives the value once and removes the key', () => {
    uUtil.storageSync('list', ['a', 'b']);
    expect(uUtil.storageSync('list', 'get', true)).toEqual(['a', 'b']);
    expect(uUtil.storageSync('list', 'get')).toBe(false);
    // Looks past the helper into the fake's own storage, which gives '' for the removed key.
    expect(fake.storage.get('list')).toBe('');
  });

  it('"del" removes the key', () => {
    uUtil.storageSync('token', 'abc');
    expect(uUtil.storageSync('token', 'del')).toBe(true);
    expect(uUtil.storageSync('token', 'get')).toBe(false);
  });
});

describe('verifyFrom', () => {
  // Mobile numbers are trimmed, then need 11 digits, so 10 or 12 fail. An email needs a dot after
  // the "@". For "empty", 0 counts as a value. The const assertion keeps each kind a literal type
  // instead of a plain string.
  it.each([
    ['13800138000', 'mobile', true],
    [' 13800138000 ', 'mobile', true],
    ['12800138000', 'mobile', false],
    ['1380013800', 'mobile', false],
    ['138001380001', 'mobile', false],
    ['', 'mobile', false],
    ['a@b.cn', 'email', true],
    ['li.ming+x@mail.example.com', 'email', true],
    ['a@b', 'email', false],
    ['a b@c.cn', 'email', false],
    ['', 'empty', true],
    [null, 'empty', true],
    [undefined, 'empty', true],
    [0, 'empty', false],
    ['x', 'empty', false],
  ] as const)('%j by %s is %s', (value, kind, want) => {
    expect(uUtil.verifyFrom(value, kind)).toBe(want);
  });
});

describe('toasts and modals', () => {
  it('showToast without follow-up and 3000 ms shows for 3000 ms and runs nothing afterwards', () => {
    vi.useFakeTimers();
    uUtil.showToast('保存成功', null, 3000);
    expect(fake.fake.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 3000, icon: 'none' });
    vi.advanceTimersByTime(5000);
    // Two seconds past the duration there is still one toast, so a null follow-up is skipped
    // without an error.
    expect(fake.fake.ui.toasts).toHaveLength(1);
    vi.useRealTimers();
  });

  it('showToast runs its follow-up once the duration has passed', () => {
    vi.useFakeTimers();
    const after = vi.fn();
    uUtil.showToast('好', after);
    // No duration is passed, so the default of 2000 ms applies: nothing at 1999, the follow-up at
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each([
    ['confirm', true, 1, 0],
    ['cancel', false, 0, 1],
  ])('showModal runs only the %s function', async (_n, confirm, nConfirm, nCancel) => {
    // The answer is set before the modal opens, and showModal is awaited so that the calls are
    // counted after the answer was handled.
    fake.fake.ui.answerModal(confirm);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await uUtil.showModal({ title: 'T', content: 'C', confirmText: '好', cancelText: '不' }, onConfirm, onCancel);
    expect(onConfirm).toHaveBeenCalledTimes(nConfirm);
    expect(onCancel).toHaveBeenCalledTimes(nCancel);
  });

  it.each([
    ['no cancelText', {}, false],
    ['an empty cancelText', { cancelText: '' }, false],
    ['a cancelText', { cancelText: '取消' }, true],
  ])('showModal with %s has a cancel button: %s', async (_n, extra, hasCancel) => {
    fake.fake.ui.answerModal(true);
    await uUtil.showModal({ title: '温馨提示', content: 'x', confirmText: '知道了', ...extra });
    // showCancel is derived from cancelText, with an empty text counting as none.
    expect(fake.fake.ui.modals.at(-1)!.showCancel).toBe(hasCancel);
  });
});

describe('copyPaste', () => {
  it.each([
    ['the given message', '已复制单号', '已复制单号'],
    ['the default message', undefined, '复制成功！'],
  ])('puts the text on the clipboard and shows %s', async (_n, msg, toast) => {
    // The number 12345 arrives on the clipboard as text.
    await uUtil.copyPaste(12345, msg);
    expect(fake.fake.device.clipboard).toBe('12345');
    expect(fake.fake.ui.toasts.at(-1)?.title).toBe(toast);
  });
});

describe('system', () => {
  it('gives the five screen measures in px', () => {
    const info = fake.device.getSystemInfo();
    expect(system()).toEqual({
      sBH: info.statusBarHeight,
      wH: info.windowHeight,
      wW: info.windowWidth,
      wT: info.windowTop,
      wB: info.windowBottom,
    });
  });

  it('gives zeros when the platform reports nothing', () => {
    // The spy sits on this test's fake, which the next beforeEach replaces, so it needs no
    // restoring.
    vi.spyOn(fake.device, 'getSystemInfo').mockImplementation(() => {
      throw new Error('no info');
    });
    expect(system()).toEqual({ sBH: 0, wH: 0, wW: 0, wT: 0, wB: 0 });
  });
});
