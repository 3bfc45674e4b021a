// The app's route table: every page, its title and flags, and its lazy component.
import type { Component } from 'vue';
import type { RouteDef } from '../platform/types';

type Loader = () => Promise<{ default: Component }>;

// One lazy module per page file; a route whose page is not written yet opens the placeholder.
// A page package with a `pages.ts` loads through it instead: its pages build to one chunk anyway,
// so one loader for the package keeps the entry small.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pages_*/**/*.vue',
  '!../pages_*/components/**',
  '!../pages_fun/**',
  '!../pages_law/**',
  '!../pages_shop/**',
  '!../pages_twin/**',
]);
const packages = import.meta.glob<{ default: Record<string, { default: Component }> }>('../pages_*/pages.ts');

const placeholder: Loader = () => import('../components/PagePlaceholder.vue');

function pageLoader(path: string): Loader {
  const cut = path.indexOf('/');
  const pack = packages[`../${path.slice(0, cut)}/pages.ts`];
  if (pack) return () => pack().then((m) => m.default[`./${path.slice(cut + 1)}.vue`] ?? placeholder());
  return (modules[`../${path}.vue`] as Loader | undefined) ?? placeholder;
}

/** True when the route has its own page (not the placeholder) or belongs to a package loaded as one. */
export function isBuilt(path: string): boolean {
  return `../${path.slice(0, path.indexOf('/'))}/pages.ts` in packages || `../${path}.vue` in modules;
}

type Flags = { readonly tab?: true; readonly native?: true; readonly quitOnBack?: true };
type Row = readonly [path: string, title: string, flags?: Flags];

const rows = [
  ['pages/fristload', '预加载', { tab: true, quitOnBack: true }],
  ['pages/map/index', '看房', { tab: true, native: true, quitOnBack: true }],
  ['pages/follow/index', '我的关注'],
  ['pages/appoint/index', '约看记录', { tab: true, quitOnBack: true }],
  ['pages/house/index', '我的房子', { tab: true, quitOnBack: true }],
  ['pages/house/add', '发布房源'],
  ['pages/mine/index', '我的', { tab: true, quitOnBack: true }],
  ['pages/map/options', '筛选条件'],
  ['pages/feature/notice', '发布留意'],
  ['pages/join/login', '登录注册'],
  ['pages/feature/agreement', '协议'],
  ['pages/appoint/cancel', '取消约看'],
  ['pages/appoint/evaluate', '约看评价'],
  ['pages/mine/set', '账号设置'],
  ['pages/feature/webview', ''],
  ['pages/feature/ourselves', '线下门店', { native: true }],
  ['pages/mine/notified/list', '系统通知'],
  ['pages/mine/notified/info', '系统通知'],
  ['pages/map/history', '浏览历史'],
  ['pages/mine/circle/list', '圈子'],
  ['pages/mine/circle/index', '发布圈子'],
  ['pages/mine/problem', '常见问题'],
  ['pages/map/details', '房源详情'],
  ['pages/map/estate', '小区详情'],
  ['pages/house/edit', '编辑房源'],
  ['pages/house/log', '约看记录'],
  ['pages/join/staff', '社区顾问募集'],
  ['pages/law/index', '法律服务', { tab: true, quitOnBack: true }],
  ['pages/join/law', '伙伴募集'],
  ['pages/law/order', '法律服务订单'],
  ['pages/law/info', '法律服务详情'],
  ['pages/law/add', '咨询法律服务'],
  ['pages/law/evaluate', '评价法律顾问'],
  ['pages/law/cancel', '取消法律服务'],
  ['pages_store/pages/self/index', '门店中心'],
  ['pages_store/pages/self/staff', '员工管理'],
  ['pages_store/pages/self/info', '编辑资料'],
  ['pages_store/pages/order/list', '订单列表'],
  ['pages_store/pages/order/add', '添加房源'],
  ['pages_store/pages/order/house', '已添加房源'],
  ['pages_twin/pages/self/index', '个人中心'],
  ['pages_twin/pages/self/detail', '社区顾问'],
  ['pages_twin/pages/self/set', '设置带看', { native: true }],
  ['pages_twin/pages/self/info', '编辑资料'],
  ['pages_twin/pages/order/list', '订单列表'],
  ['pages_twin/pages/order/data', '订单数据'],
  ['pages_twin/pages/order/cancel', '取消服务'],
  ['pages_twin/pages/order/info', '服务详情'],
  ['pages_twin/pages/self/see-house', '带看房'],
  ['pages_twin/pages/self/see-house-detail', '详情页'],
  ['pages_twin/pages/self/fapai-see-house', '法拍带看房'],
  ['pages_twin/pages/self/fapai-see-house-detail', '详情页'],
  ['pages_law/pages/self/index', '个人中心'],
  ['pages_law/pages/order/list', '订单列表'],
  ['pages_law/pages/self/set', '线下会面设置', { native: true }],
  ['pages_law/pages/self/detail', '个人画像'],
  ['pages_law/pages/self/info', '个人信息'],
  ['pages_law/pages/order/info', '服务订单详情'],
  ['pages_law/pages/order/cancel', '取消服务订单'],
  ['pages_law/pages/fapai/list', '法拍房列表'],
  ['pages_law/pages/fapai/detail', '法拍房详情'],
  ['pages_im/pages/index', '聊天室'],
  ['pages_im/pages/chat', '聊天室'],
  ['pages_shop/pages/index', '积分商城'],
  ['pages_shop/pages/detail', '商品详情'],
  ['pages_shop/pages/order/place', '提交订单'],
  ['pages_shop/pages/order/detail', '积分订单'],
  ['pages_shop/pages/order/list', '积分订单'],
  ['pages_shop/pages/site/list', '地址管理'],
  ['pages_shop/pages/site/info', '新建地址', { native: true }],
  ['pages_fun/pages/index', '购房助手'],
  ['pages_fun/pages/assess/index', '评估'],
  ['pages_fun/pages/buy/index', '购房资格'],
  ['pages_fun/pages/check/index', '查册'],
  ['pages_fun/pages/down/index', '首付成数'],
  ['pages_fun/pages/goods/index', '产品'],
  ['pages_fun/pages/loans/index', '贷款计算机'],
  ['pages_fun/pages/tax/index', '税率计算机'],
  ['pages_fun/pages/check/log', '查册记录'],
  ['pages_fun/pages/check/info', '查册详情'],
  ['pages_fun/pages/assess/log', '评估记录'],
  ['pages_fun/pages/assess/info', '评估详情'],
  ['pages_fun/pages/buy/result', '评测结果'],
  ['pages_fun/pages/down/result', '评测结果'],
  ['pages_fun/pages/loans/result', '计算结果'],
  ['pages_fun/pages/tax/result', '计算结果'],
] as const satisfies readonly Row[];

/** A path of the route table, without the leading "/". */
export type RoutePath = (typeof rows)[number][0];

/** An address of a route: its path, with or without "/", with or without a query. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`;

export const ROUTES: readonly RouteDef[] = (rows as readonly Row[]).map(([path, title, flags]) => ({
  path,
  title,
  ...flags,
  load: pageLoader(path),
}));

const byPath = new Map(ROUTES.map((r) => [r.path, r]));

/** The route of a path, with or without a leading "/" and a query; undefined when unknown. */
export function findRoute(url: string): RouteDef | undefined {
  const path = String(url ?? '')
    .replace(/^\/+/, '')
    .split('?')[0]
    .split('#')[0];
  return byPath.get(path);
}

/** The text as a route address when its path is in the table, else null. */
export function knownRoute(url: unknown): RouteUrl | null {
  return typeof url === 'string' && findRoute(url) ? (url as RouteUrl) : null;
}

export const ENTRY_PAGE = 'pages/fristload' satisfies RoutePath;

/** A value of a route's query. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * The one encoder of a route with its query: "/" + path, then "?" and each
 * key and value URI-encoded; absent (undefined or null) values are left out.
 */
export function routeUrl(
  path: RoutePath,
  query?: Readonly<Record<string, QueryValue>> | null,
): `/${RoutePath}` | `/${RoutePath}?${string}` {
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  const base = `/${path.replace(/^\/+/, '')}` as `/${RoutePath}`;
  return parts.length ? `${base}?${parts.join('&')}` : base;
}
