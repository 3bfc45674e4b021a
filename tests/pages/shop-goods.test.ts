/*
 * Drives the goods detail page in a test app and checks what it renders, the requests it sends and
 * the routes it opens. Replies are built by detail(), wrapped in the mall envelope and handed to
 * the page by open(), so a case changes just the data it is about. The option picker cases open
 * the sheet first, then choose values with pick() and read the result through sheetText(). Prices,
 * ids and option values in the fixtures are what the expected texts and queries are made from, so
 * changing one means changing both.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsDetail } from '@/api/shop';
import {
  visibleText,
  findText,
  lastToast,
  openPage,
  routes,
  sent,
  tap,
  tapText,
  fill,
  type TestApp,
} from '../helpers/page';

const DETAIL = 'pages_shop/pages/detail?id=1';

/**
 * The sku prices (150.00 and 260.00) differ from those in the summary (200, 2300 and 2000), so an
 * assertion can tell a chosen sku from the state before a choice.
 */
const sku = (sku_id: number, spec_id: string, image = '/upload/g/1.png') => ({
  sku_id,
  spec_id,
  items: { image, price: '150.00', line_price: '260.00', stock: 99 },
});

/** Two colours and two heights; 蓝色 110cm has no sku. */
function detail(over: Partial<GoodsDetail> = {}): GoodsDetail {
  // Each call builds new objects, which lets a case edit the result in place without touching the
  // others. The spread at the end replaces whole top-level keys; nested fields are not merged.
  return {
    goods: {
      id: 1,
      marketprice: 200,
      title: '儿童纯棉连帽卫衣',
      sales: 300,
      distribution: '免运费',
      promise: ['7日免费退货', '24小时快速发货'],
      details: '<p>纯棉</p><img src="x" onerror="window.__hit=1">',
      spec_type: 1,
    },
    images: [
      { id: 1, url: '/upload/g/1.png' },
      { id: 2, url: '/upload/g/2.png' },
    ],
    specs: {
      attr: [
        {
          id: 1,
          name: '颜色',
          items: [
            { id: 2, value: '红色' },
            { id: 3, value: '蓝色' },
          ],
        },
        {
          id: 2,
          name: '身高',
          items: [
            { id: 9, value: '100cm' },
            { id: 10, value: '110cm' },
          ],
        },
      ],
      list: [sku(12, '2_9'), sku(13, '2_10'), sku(14, '3_9')],
    },
    summary: {
      image: '/upload/g/1.png',
      marketprice: 200,
      product_max_price: 2300,
      line_price: 2000,
      product_stock: 300,
      spec_type: true,
    },
    evaluate: {
      list: [{ user: { avatar: '', nickName: '' }, content: '很好', images: ['/a.png', '/b.png'] }],
      total: 1,
    },
    ...over,
  };
}

/**
 * Code 1 stands for success here; a failing reply passes code 0 with its own message.
 */
const mall = (data: unknown, code = 1, message = '获取成功') => ({ code, data, message });

const USER = { token: 'tk', id: 1, nickname: '张先生' };
const ADDRESSED = {
  ...USER,
  addressDefault: {
    address_id: 5,
    region: { province: '广东省', city: '广州市', region: '天河区' },
    detail: '体育西路 1 号',
    phone: '13800000001',
    name: '张先生',
  },
};

/**
 * Passing undefined for the reply selects the default goods, which is how the delivery rows change
 * the user alone.
 */
async function open(d: unknown = mall(detail()), user: Record<string, unknown> = USER): Promise<TestApp> {
  return openPage(DETAIL, { user, replies: { 'shop/goodsDetail': d } });
}

const sheet = (t: TestApp) => t.pageEl()!.querySelector<HTMLElement>('[data-testid="spec"]')!;
/**
 * Runs of whitespace become one space, so the expected text does not depend on how the template is
 * broken into lines.
 */
const sheetText = (t: TestApp) => sheet(t).textContent!.replace(/\s+/g, ' ');
/**
 * The option is matched by its exact text, so "100cm" cannot hit a longer label. The sheet must
 * already be open.
 */
async function pick(t: TestApp, value: string) {
  const el = [...sheet(t).querySelectorAll<HTMLElement>('.spec-item')].find((e) => e.textContent === value)!;
  await tap(t, el);
}

describe('goods detail', () => {
  it('loads the goods by id and shows price, sales, promises, the option row and the announced reviews', async () => {
    const t = await open();
    // The id is the string '1' because it comes from the page's query.
    expect(sent(t, 'shop/goodsDetail')).toEqual([{ id: '1' }]);
    const text = t.text();
    expect(text).toContain('￥200');
    expect(text).toContain('月售 300');
    expect(text).toContain('7日免费退货 · 24小时快速发货');
    expect(text).toContain('共2种颜色可选');
    expect(text).toContain('评价(1)');
    // The reviewer in the fixture has an empty nickName, and the page is expected to show this
    // name in its place.
    expect(text).toContain('匿名用户');
    expect(t.pageEl()!.querySelector('.goods-badge')!.textContent).toBe('2');
    expect(findText(t, '客服')).toBeNull();
  });

  // City and district are shortened, 广州市 and 天河区 giving 广州天河. An address with id 0 counts as no
  // address even though its region is filled in.
  it.each([
    ['with a default address', ADDRESSED, '广州天河 快递：免运费'],
    ['without one', USER, '快递：免运费'],
    ['with address id 0', { ...USER, addressDefault: { ...ADDRESSED.addressDefault, address_id: 0 } }, '快递：免运费'],
  ])('the delivery row %s', async (_, user, line) => {
    const t = await open(undefined, user);
    const row = visibleText(t.pageEl()!.querySelector('[data-testid="goods-delivery"]'));
    expect(row).toBe(`${line} 现货 付款后48小时内发货`);
  });

  it('keeps only the carousel and the bar for an unknown goods, and says why', async () => {
    const t = await open(mall('', 0, '商品不存在或已下架'));
    expect(lastToast(t)).toBe('商品不存在或已下架');
    expect(t.pageEl()!.querySelector('.goods-body')).toBeNull();
    expect(findText(t, '立即兑换')).not.toBeNull();
  });

  it('fades the bar in over the picture height and turns the arrow dark past 0.4', async () => {
    const t = await open();
    const vm = t.vm()!;
    // The hook is taken from the component options, where it is not bound, so it has to be called
    // with the view model as its this.
    const scroll = vm.$options.onPageScroll as (e: { scrollTop: number }) => void;
    const H = 812 * 0.56;
    const at = async (y: number) => {
      scroll.call(vm, { scrollTop: y });
      await t.flush();
      return [vm.tap_opacity, vm.butColor];
    };
    expect(await at(H * 0.3)).toEqual([0.3, 'var(--color-white)']);
    // At half the height just the colour is compared: 0.5 is past 0.4, so the arrow is dark, while
    // 0.3 above leaves it white.
    expect((await at(H * 0.5))[1]).toBe('var(--color-black)');
    expect(await at(H)).toEqual([1, 'var(--color-black)']);
    expect(await at(0)).toEqual([0, 'var(--color-white)']);
  });

  it('shows the service link when the configuration opens it', async () => {
    // This case calls openPage itself because open() has no way to add the index/config reply.
    const t = await openPage(DETAIL, {
      user: USER,
      replies: { 'index/config': { code: 1, msg: '', data: { service_open: 1 } }, 'shop/goodsDetail': mall(detail()) },
    });
    await tapText(t, '客服');
    expect(t.top()!.route).toBe('pages_im/pages/chat');
    expect(t.top()!.query).toMatchObject({ ty: '0', ci: 'ZXKF' });
  });
});

describe('option picker', () => {
  it('before a choice shows the range, line price, stock and the groups to choose', async () => {
    const t = await open();
    await tap(t, 'goods-spec');
    const text = sheetText(t);
    expect(text).toContain('￥200-2300');
    expect(text).toContain('￥2000');
    expect(text).toContain('库存：300');
    expect(text).toMatch(/请选择：\s*颜色\s*身高/);
  });

  it('finds the sku of a complete choice; the option row shows it once confirmed', async () => {
    const t = await open();
    await tap(t, 'goods-spec');
    await pick(t, '红色');
    // Once a colour is chosen, the prompt names just the group still missing.
    expect(sheetText(t)).toMatch(/请选择：\s*身高/);
    await pick(t, '100cm');
    expect(sheetText(t)).toMatch(/￥150\.00\s*￥260\.00/);
    expect(sheetText(t)).toContain('已选择：红色 100cm');
    await tapText(t, '确认');
    // The row on the page says 已选： and the sheet says 已选择：, so this text cannot be matched by the
    // sheet.
    expect(t.text()).toContain('已选：红色 100cm');
    expect(t.vm()!.specOnState).toBe(false);
  });

  it('forgets the sku when a complete choice has none: no price kept, and confirming asks for a choice', async () => {
    const t = await open();
    await tap(t, 'goods-spec');
    await pick(t, '蓝色');
    await pick(t, '100cm');
    expect(sheetText(t)).toContain('已选择：蓝色 100cm');
    // 蓝色 with 100cm is 3_9, sku 14. Moving to 110cm makes 3_10, which the list lacks, so the sheet
    // must fall back to the range 200-2300.
    await pick(t, '110cm');
    expect(sheetText(t)).toContain('￥200-2300');
    expect(sheetText(t)).not.toContain('已选择');
    await tapText(t, '确认');
    expect(lastToast(t)).toBe('请选择规格 ~');
    expect(t.text()).not.toContain('已选：');
  });

  // Columns after the name: buttons to tap, value to type (null skips the dialog), quantity shown
  // at the end, and whether the "cannot go lower" toast appears. A typed 2.7 is cut to 2; 0 and an
  // empty value both end at 1 with the toast.
  it.each([
    ['minus at 1', ['minus'], null, '1', true],
    ['plus', ['plus'], null, '2', false],
    ['typed 5 then plus', [], '5', '6', false],
    ['typed 2.7', [], '2.7', '2', false],
    ['typed 0', [], '0', '1', true],
    ['typed nothing', [], '', '1', true],
  ])('quantity: %s', async (_, steps, typed, shown, refused) => {
    const t = await open();
    await tap(t, 'goods-spec');
    for (const s of steps) await tap(t, `spec-${s}`);
    if (typed !== null) {
      await tap(t, 'spec-num');
      // The quantity dialog is looked up in the whole body, not in the page element.
      expect(t.bodyText()).toContain('请输入商品数量');
      await fill(t, 'spec-input', typed);
      await tapText(t, '确定', 'body');
      // Applies to the "typed 5 then plus" row alone. Reaching 6 shows that the typed value is
      // added to as a number; as text it would become 51.
      if (shown === '6') await tap(t, 'spec-plus');
    }
    expect(t.pageEl()!.querySelector('[data-testid="spec-num"]')!.textContent).toBe(shown);
    expect(lastToast(t) === '该宝贝不能减少了呦 ~').toBe(refused);
  });

  it('keeps the choice and quantity when reopened; redeeming opens the confirmation with them', async () => {
    const t = await open();
    await tap(t, 'goods-spec');
    await pick(t, '红色');
    await pick(t, '110cm');
    await tap(t, 'spec-plus');
    await tap(t, 'spec-close');
    await tapText(t, '立即兑换');
    expect(sheetText(t)).toContain('已选择：红色 110cm');
    expect(t.pageEl()!.querySelector('[data-testid="spec-num"]')!.textContent).toBe('2');
    await tapText(t, '确认');
    expect(routes(t).at(-1)).toBe('pages_shop/pages/order/place');
    // 红色 is value 2 and 110cm is value 10, hence 2_10; the quantity went from 1 to 2 with the
    // single plus.
    expect(t.top()!.query).toEqual({ id: '1', spec_id: '2_10', total: '2' });
    // The picker stays open behind the confirmation.
    expect(routes(t)).toContain('pages_shop/pages/detail');
  });

  it('a goods without option groups confirms at once', async () => {
    // Both spec_type flags and the specs are changed together so that the reply is consistent. The
    // confirmation then gets spec_id 0 and the starting quantity 1.
    const d = detail();
    d.goods.spec_type = 0;
    d.specs = null;
    d.summary.spec_type = false;
    const t = await open(mall(d));
    expect(t.pageEl()!.querySelector('[data-testid="goods-spec"]')).toBeNull();
    await tapText(t, '立即兑换');
    expect(sheetText(t)).not.toContain('请选择');
    await tapText(t, '确认');
    expect(t.top()!.query).toEqual({ id: '1', spec_id: '0', total: '1' });
  });
});
