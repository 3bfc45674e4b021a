// The shared services, gathered once.
import { BASE_URL, BASE_IM_SOCKET, requests } from '../request';
import { storeState, uStorec, uStorea } from '../store';
import type { AppState } from '../store';
import uRoute from '../route';
import uUtil from './util';
import { valve_data, valve_methods } from './valve';

export const toolkit = {
  uRoute,
  uUtil,
  valve: {
    // Each call spreads a new object, so setting a top-level field leaves `valve_data` unchanged;
    // nested objects are still shared.
    data: () => ({ ...valve_data }),
    methods: valve_methods,
  },
  /** The state of the app's store. */
  get uStores(): AppState {
    // Runs at each access, not once at load; spreading `toolkit` would fix the result of that
    // moment.
    return storeState();
  },
  uStorec,
  uStorea,
  uRequests: requests,
  uBaseurl: BASE_URL,
  iMsockte: BASE_IM_SOCKET,
};

export type Toolkit = typeof toolkit;
export default toolkit;
