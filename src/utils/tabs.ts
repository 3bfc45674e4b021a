// The tab pages the router recognises and the entries of the drawn tab bar.
import type { RoutePath } from '@/config/routes';

/** One entry of the drawn tab bar. */
export interface TabItem {
  param: string;
  pagePath: RoutePath;
  iconPath: string;
  iconPathEd: string;
  text: string;
}

export type TabIconKey =
  | 'tab_map'
  | 'tab_map_'
  | 'tab_appoint'
  | 'tab_appoint_'
  | 'tab_follow'
  | 'tab_follow_'
  | 'tab_house'
  | 'tab_house_'
  | 'tab_mine'
  | 'tab_mine_';

const files = import.meta.glob<string>('../static/tab/*.svg', { eager: true, query: '?url', import: 'default' });

const ICON_KEYS: TabIconKey[] = [
  'tab_map',
  'tab_map_',
  'tab_appoint',
  'tab_appoint_',
  'tab_follow',
  'tab_follow_',
  'tab_house',
  'tab_house_',
  'tab_mine',
  'tab_mine_',
];

const icons: Record<string, string> = Object.fromEntries(
  ICON_KEYS.map((key) => [key, files[`../static/tab/${key}.svg`] ?? '']),
);

const TAB_PATHS = [
  '/pages/law/index',
  '/pages/map/index',
  '/pages/appoint/index',
  '/pages/house/index',
  '/pages/mine/index',
];

/** The five recognised tab paths, with a leading "/". */
export function getAllTabList(): string[] {
  return [...TAB_PATHS];
}

/** The icon picture of a key, or "" for an unknown key. */
export function getBodyImage(key: string): string {
  return Object.prototype.hasOwnProperty.call(icons, key) ? icons[key] : '';
}

const ENTRIES: [param: string, pagePath: RoutePath, icon: string, text: string][] = [
  ['map', 'pages/map/index', 'tab_map', '看房'],
  ['appoint', 'pages/appoint/index', 'tab_appoint', '约看房源'],
  ['law', 'pages/law/index', 'tab_follow', '法律服务'],
  ['house', 'pages/house/index', 'tab_house', '我的房子'],
  ['mine', 'pages/mine/index', 'tab_mine', '我的'],
];

/** The five entries of the drawn tab bar in display order; a new list each call. */
export function getTabList(): TabItem[] {
  return ENTRIES.map(([param, pagePath, icon, text]) => ({
    param,
    pagePath,
    iconPath: getBodyImage(icon),
    iconPathEd: getBodyImage(icon + '_'),
    text,
  }));
}
