// The points mall's catalogue: categories, banners and goods with their skus and reviews.

export interface SkuRecord {
  sku_id: number;
  /**
   * Item ids of the chosen options joined by "_" in the order of `attr`: "2_9" is colour 2 with
   * height 9.
   */
  spec_id: string;
  image: string;
  price: number;
  line_price: number;
  stock: number;
}

export interface GoodsRecord {
  id: number;
  /** Category ids the goods is listed under. */
  cates: number[];
  title: string;
  merch: string;
  price: number;
  /**
   * Equals `price` for goods without options.
   */
  maxPrice: number;
  linePrice: number;
  sales: number;
  stock: number;
  distribution: string;
  promise: string[];
  /**
   * HTML made by DETAILS.
   */
  details: string;
  pictures: string[];
  /**
   * Option groups; empty for goods without options, which then have no skus either.
   */
  attr: { id: number; name: string; items: { id: number; value: string }[] }[];
  skus: SkuRecord[];
  reviews: { avatar: string; nickName: string; content: string; images: string[] }[];
}

/**
 * `cates` in the goods refers to these ids, so a changed id has to be changed there as well.
 */
export const MALL_CATEGORIES = [
  { id: 1, name: '精选优选' },
  { id: 2, name: '服饰' },
  { id: 3, name: '食品' },
  { id: 4, name: '家具' },
  { id: 5, name: '海鲜' },
];

/**
 * The ids in the links must exist in the catalogue, as 1 and 21 do; the last banner has no link.
 */
export const MALL_BANNERS = [
  { thumb: '/upload/seed/banner-0.png', link: 'pages_shop/pages/detail?id=1' },
  { thumb: '/upload/seed/banner-2.png', link: 'pages_shop/pages/detail?id=21' },
  { thumb: '/upload/seed/banner-3.png', link: '' },
];

export const GOODS_PAGE_SIZE = 6;

/**
 * The name has to fit the pattern in seedPicture, which allows each number at most four digits.
 */
const pic = (id: number, n: number) => `/upload/seed/goods-${id}-${n}.png`;

/**
 * These ids end up in each sku's `spec_id`. They share no value with the HEIGHTS ids, so an item
 * id alone tells which group it belongs to.
 */
const COLOURS = [
  { id: 2, value: '活力红' },
  { id: 3, value: '天空蓝' },
  { id: 8, value: '浅灰色' },
  { id: 14, value: '奶白色' },
];
/**
 * Pairs ids 9 to 13 with heights in steps of 10: the fourth, id 12, is 130cm.
 */
const HEIGHTS = [9, 10, 11, 12, 13].map((id, i) => ({ id, value: `${100 + i * 10}cm` }));

/**
 * Builds one sku for every colour and height, 20 in all, numbered 12 to 31. The colour is the
 * outer loop and comes first in `spec_id`, matching the order of the groups in the hoodie's
 * `attr`.
 */
function hoodieSkus(): SkuRecord[] {
  const skus: SkuRecord[] = [];
  let skuId = 12;
  for (const c of COLOURS)
    for (const h of HEIGHTS) {
      // Read before the push, so it is the new sku's zero-based position. Positions 5 and 14,
      // "3_9" and "8_13", have 98 in stock and the others 99; even positions show picture 0 and
      // odd ones picture 1.
      const n = skus.length;
      skus.push({
        sku_id: skuId++,
        spec_id: `${c.id}_${h.id}`,
        image: pic(1, n % 2),
        price: 150,
        line_price: 260,
        stock: n === 5 || n === 14 ? 98 : 99,
      });
    }
  return skus;
}

const REVIEW_TEXT =
  '面料很舒服，孩子穿着刚好，做工也细致，洗过两次没有起球，颜色和图片一样，积分兑换很划算，下次还会再来。';

/**
 * HTML with the text, the goods' first picture and a fixed delivery note. The hoodie passes a
 * description here, the plain goods their title.
 */
const DETAILS = (title: string, id: number) =>
  `<p>${title}</p><p><img src="${pic(id, 0)}" alt=""></p><p>积分兑换商品，付款后48小时内发货，支持7日免费退货。</p>`;

/**
 * Only what differs between the plain goods; seedCatalogue derives or fills in the rest.
 */
interface Plain {
  id: number;
  cates: number[];
  title: string;
  merch: string;
  price: number;
  sales: number;
  stock: number;
}

// Goods without option groups, listed by category.
const PLAIN: Plain[] = [
  { id: 2, cates: [2], title: '男士纯棉短袖T恤 圆领宽松', merch: '天河优品服饰', price: 89, sales: 126, stock: 200 },
  { id: 3, cates: [2, 1], title: '女士真丝丝巾', merch: '上下九丝绸坊', price: 168, sales: 58, stock: 80 },
  { id: 4, cates: [2], title: '防晒冰丝袖套 两双装', merch: '天河优品服饰', price: 29, sales: 410, stock: 500 },
  { id: 5, cates: [2], title: '加厚珊瑚绒家居服套装', merch: '番禺织造', price: 199, sales: 73, stock: 120 },
  { id: 6, cates: [2], title: '运动速干袜 五双装', merch: '番禺织造', price: 39, sales: 288, stock: 300 },
  { id: 7, cates: [2], title: '帆布双肩包', merch: '越秀皮具行', price: 129, sales: 64, stock: 90 },
  { id: 8, cates: [2], title: '遮阳渔夫帽', merch: '越秀皮具行', price: 49, sales: 97, stock: 150 },
  { id: 11, cates: [3, 1], title: '广式腊肠 500g 手工晾晒', merch: '东山老字号', price: 68, sales: 520, stock: 400 },
  { id: 12, cates: [3], title: '陈皮普洱茶 小青柑 250g', merch: '新会柑园', price: 138, sales: 205, stock: 160 },
  { id: 13, cates: [3], title: '鸡仔饼 礼盒装', merch: '西关饼家', price: 45, sales: 340, stock: 260 },
  { id: 14, cates: [3], title: '杏仁饼 老广味道 480g', merch: '西关饼家', price: 52, sales: 198, stock: 220 },
  { id: 15, cates: [3], title: '从化荔枝蜂蜜 500g', merch: '从化山里人家', price: 78, sales: 133, stock: 140 },
  { id: 16, cates: [3], title: '增城丝苗米 5kg', merch: '增城农庄', price: 88, sales: 412, stock: 300 },
  { id: 17, cates: [3], title: '凉茶颗粒 20袋', merch: '东山老字号', price: 36, sales: 150, stock: 200 },
  { id: 21, cates: [4, 1], title: '实木小边几 北欧简约', merch: '顺德家具城', price: 399, sales: 32, stock: 40 },
  { id: 22, cates: [4], title: '记忆棉护颈枕', merch: '顺德家具城', price: 159, sales: 88, stock: 100 },
  { id: 23, cates: [4], title: '折叠收纳凳', merch: '番禺家居', price: 69, sales: 145, stock: 180 },
  { id: 24, cates: [4], title: '竹制书架 三层', merch: '番禺家居', price: 229, sales: 41, stock: 60 },
  { id: 25, cates: [4], title: '棉麻沙发抱枕 两只装', merch: '番禺家居', price: 79, sales: 176, stock: 200 },
  { id: 26, cates: [4], title: '全棉四件套 1.8m床', merch: '顺德家具城', price: 329, sales: 67, stock: 70 },
  { id: 31, cates: [5, 1], title: '南沙青蟹 4只装 鲜活', merch: '南沙渔港', price: 268, sales: 95, stock: 50 },
  { id: 32, cates: [5], title: '番禺基围虾 500g', merch: '南沙渔港', price: 98, sales: 230, stock: 120 },
  { id: 33, cates: [5], title: '湛江生蚝 12只', merch: '湛江海味', price: 118, sales: 187, stock: 90 },
  { id: 34, cates: [5], title: '深海鱿鱼干 250g', merch: '湛江海味', price: 86, sales: 140, stock: 110 },
  { id: 35, cates: [5], title: '花胶 礼盒 150g', merch: '一德路海味行', price: 598, sales: 23, stock: 30 },
  { id: 36, cates: [5], title: '瑶柱 干贝 250g', merch: '一德路海味行', price: 228, sales: 61, stock: 70 },
];

/**
 * Returns the hoodie, the only goods with options and reviews, followed by the plain goods in
 * PLAIN's order. Ids must stay unique over both, since the picture paths are built from them. New
 * records are made on every call, but the COLOURS and HEIGHTS arrays are shared, so treat them as
 * read-only.
 */
export function seedCatalogue(): GoodsRecord[] {
  const hoodie: GoodsRecord = {
    id: 1,
    cates: [1, 2],
    title: '儿童纯棉连帽卫衣 春秋款加绒保暖 男女童通用',
    merch: '天河优品服饰',
    price: 200,
    maxPrice: 2300,
    linePrice: 2000,
    sales: 300,
    stock: 300,
    distribution: '免运费',
    promise: ['7日免费退货', '24小时快速发货'],
    details: DETAILS('精梳纯棉面料，亲肤透气，内里加绒，春秋季节穿着保暖。', 1),
    pictures: [pic(1, 0), pic(1, 1)],
    attr: [
      { id: 1, name: '颜色', items: COLOURS },
      { id: 2, name: '身高', items: HEIGHTS },
    ],
    skus: hoodieSkus(),
    reviews: [
      { avatar: '', nickName: '', content: REVIEW_TEXT, images: [pic(1, 0), pic(1, 1), pic(1, 2)] },
      {
        avatar: '/upload/seed/avatar-7.png',
        nickName: '珠江新城的王女士',
        content: REVIEW_TEXT,
        images: [pic(1, 1), pic(1, 2), pic(1, 0)],
      },
    ],
  };
  // Copies the listed fields and derives the others. With a single price `maxPrice` repeats it,
  // and `linePrice` is 30% higher, rounded to a whole number: 89 gives 115.7, so 116.
  const plain = PLAIN.map((p): GoodsRecord => ({
    ...p,
    maxPrice: p.price,
    linePrice: Math.round(p.price * 1.3),
    distribution: '免运费',
    promise: ['7日免费退货'],
    details: DETAILS(p.title, p.id),
    pictures: [pic(p.id, 0), pic(p.id, 1)],
    attr: [],
    skus: [],
    reviews: [],
  }));
  return [hoodie, ...plain];
}
