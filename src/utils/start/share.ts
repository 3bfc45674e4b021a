// Share links found on the clipboard: "粘贴至APP … 查看详情 … /.@<base64 route>.@/".
import { ENTRY_PAGE, findRoute } from '@/config/routes';
import uUtil from '../toolkit/util';

export const SHARE_MARKS = ['粘贴至APP', '查看详情', '/.@', '.@/'] as const;
const OPEN = '/.@';
const CLOSE = '.@/';
const WEB_VIEW = 'pages/feature/webview';

/** True for a route a share link may open: a page of the route table, never the start or the web-view page. */
export function shareRouteAllowed(route: string): boolean {
  const known = findRoute(route);
  return !!known && known.path !== ENTRY_PAGE && known.path !== WEB_VIEW;
}

/** The shared route a clipboard text carries, or "" when it holds none. */
export function readShareLink(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (!SHARE_MARKS.every((mark) => text.includes(mark))) return '';
  const start = text.indexOf(OPEN) + OPEN.length;
  const end = text.lastIndexOf(CLOSE);
  if (end < start) return '';
  const encoded = text.slice(start, end).trim();
  if (!encoded || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return '';
  const route = uUtil.base64(encoded, false).trim();
  return route && shareRouteAllowed(route) ? route : '';
}
