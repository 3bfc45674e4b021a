// The globals and the page mixin's members, as every page and component sees them.
import type { URoute } from '@/utils/route';
import type { requests } from '@/utils/request';
import type { UUtil } from '@/utils/toolkit/util';
import type { AppState, uStorec, uStorea } from '@/utils/store';
import type { ValveData, ValveMethods } from '@/utils/toolkit/valve';
import type { PageHooks } from '@/platform/types';

interface AppGlobals {
  uRoute: URoute;
  uRequests: typeof requests;
  uUtil: UUtil;
  uStores: AppState;
  uStorec: typeof uStorec;
  uStorea: typeof uStorea;
  uBaseurl: string;
  iMsockte: string;
  BASE_WGT_VERSION: string;
  BASE_WGT_VERSION_CODE: string;
}

declare module 'vue' {
  interface ComponentCustomProperties extends AppGlobals, ValveData, ValveMethods {}
  // Page life-cycle hooks declared as component options.
  interface ComponentCustomOptions extends PageHooks {}
}

export {};
