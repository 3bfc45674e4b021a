// The router: every move between pages goes through `uRoute`.
import { platform } from '@/platform';
import { ENTRY_PAGE, findRoute, routeUrl } from '@/config/routes';
import type { RouteUrl } from '@/config/routes';
import { getAllTabList } from './tabs';

export type { RoutePath, RouteUrl } from '@/config/routes';
export { routeUrl };

export type MoveType = 'topage' | 'launch' | 'redirect' | 'login';

export const HOME_PAGE = '/pages/law/index' satisfies RouteUrl;
export const LOGIN_PAGE = '/pages/join/login' satisfies RouteUrl;

/** In a development build, says which move the page stack refused. */
function watch(move: string, url: string, done: Promise<boolean>): void {
  if (!import.meta.env.DEV || typeof done?.then !== 'function') return;
  done.then(
    (ok) => {
      if (!ok) platform().log('[router] refused', move, url);
    },
    (e) => platform().log('[router] failed', move, url, e),
  );
}

function goHome(): void {
  try {
    watch('switchTab', HOME_PAGE, platform().pages.switchTab(HOME_PAGE));
  } catch (e) {
    platform().log('cannot go home', e);
  }
}

/** Opens a route by move type; an empty route with the default type leads home. */
function toPage(url: RouteUrl | '' = '', type: MoveType = 'topage'): void {
  try {
    let route: string = url;
    if (route && !route.startsWith('/')) route = '/' + route;
    const pages = platform().pages;
    switch (type) {
      case 'launch':
        watch('reLaunch', route, pages.reLaunch(route));
        break;
      case 'redirect':
        watch('redirectTo', route, pages.redirectTo(route));
        break;
      case 'login':
        // Asked twice (a double tap on a link that needs a login): one login page is enough.
        if (pages.getCurrentPages().at(-1)?.route === LOGIN_PAGE.slice(1)) break;
        watch('navigateTo', LOGIN_PAGE, pages.navigateTo(LOGIN_PAGE));
        break;
      default:
        if (!route) route = HOME_PAGE;
        if (getAllTabList().includes(route)) watch('switchTab', route, pages.switchTab(route));
        else watch('navigateTo', route, pages.navigateTo(route));
    }
  } catch (e) {
    platform().log('move failed', e);
    goHome();
  }
}

/** Back `count` pages when the stack holds more than that, else home; a route opens that route. */
function back(countOrRoute: number | RouteUrl = 1): void {
  if (typeof countOrRoute === 'string') {
    toPage(countOrRoute);
    return;
  }
  try {
    const n = Number(countOrRoute);
    const count = Number.isFinite(n) ? n : 1;
    const pages = platform().pages;
    if (pages.getCurrentPages().length > count) watch('navigateBack', String(count), pages.navigateBack(count));
    else goHome();
  } catch (e) {
    platform().log('back failed', e);
    goHome();
  }
}

/**
 * Opens a route that came from outside the app (push payload, share link,
 * banner or advertisement link). Only a path of the route table opens, a tab
 * page without its query; anything else does nothing, so the pages open stay
 * as they are. (A launch link, which must land somewhere, goes home instead:
 * the start page's hand-over sees to that.)
 */
function openOutside(url: unknown): void {
  const text = typeof url === 'string' ? url.trim() : '';
  const route = text ? findRoute(text) : undefined;
  if (!route || route.path === ENTRY_PAGE) {
    platform().log('outside route refused', text);
    return;
  }
  const noHash = text.split('#')[0];
  const q = noHash.indexOf('?');
  const query = q >= 0 ? noHash.slice(q + 1) : '';
  toPage(('/' + route.path + (query && !route.tab ? '?' + query : '')) as RouteUrl);
}

export const uRoute = { toPage, back, openOutside, url: routeUrl };
export type URoute = typeof uRoute;
export default uRoute;
