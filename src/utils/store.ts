// The app's one store: the signed-in user, header metrics, remote
// configuration and the chat socket with its heartbeat.
import { defineStore, createPinia, getActivePinia, setActivePinia } from 'pinia';
import { markRaw } from 'vue';
import { platform } from '@/platform';
import type { SocketTask } from '@/platform';
import type { RemoteAppConfig } from '@/api/index';
import type { UserProfile } from '@/api/member';

export type { RemoteAppConfig, UserProfile };

export interface HeaderMetrics {
  navWidth: number;
  statusBar: number;
  navigation: number;
}

export type TimerHandle = ReturnType<typeof setInterval>;

export interface AppState {
  isLogin: boolean;
  /** Login flags kept beside `isLogin`; `clearUserStatus` resets them to false and 1. */
  login_now: boolean;
  user_type: number;
  user_info: UserProfile | null;
  user_info_raw: UserProfile | null;
  system: HeaderMetrics;
  appConfigs: RemoteAppConfig | null;
  user_now_site: Record<string, unknown> | null;
  socketTask: SocketTask | null;
  socketHeartbeat: TimerHandle | null;
}

export interface SocketInitPayload {
  url: string;
  im_id?: string | number | null;
}

/** Delay of the "online" frame after the connect call. */
export const ONLINE_DELAY = 600;
/** Period of the "ping" frame. */
export const HEARTBEAT_PERIOD = 10000;
const SOCKET_OPEN = 1;

// Timer handles and sockets are kept out of Vue's proxies.
function raw<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (markRaw(value as object) as T) : value;
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    isLogin: false,
    login_now: false,
    user_type: 1,
    user_info: null,
    user_info_raw: null,
    system: { navWidth: 0, statusBar: 0, navigation: 43 },
    appConfigs: null,
    user_now_site: null,
    socketTask: null,
    socketHeartbeat: null,
  }),
  actions: {
    changeIsLogin(payload: boolean) {
      this.isLogin = payload;
    },
    changeUserInfo(payload: UserProfile | null) {
      this.user_info = payload;
      this.user_info_raw = payload;
    },
    /** Forgets the signed-in user in memory; the stored login is the caller's to remove. */
    clearUserStatus(_payload?: unknown) {
      this.user_info = null;
      this.user_info_raw = null;
      this.isLogin = false;
      this.login_now = false;
      this.user_type = 1;
    },
    changeSystem(payload: HeaderMetrics) {
      this.system = payload;
    },
    appConfig(payload: RemoteAppConfig | null) {
      this.appConfigs = payload;
    },

    /** Opens the chat socket for a signed-in user, replacing any socket held before. */
    WEBSOCKET_INIT(payload: SocketInitPayload) {
      if (!this.isLogin) return;
      this.CLOSE_SOCKET();

      let task: SocketTask;
      try {
        task = raw(platform().sockets.connect(payload.url, { timeout: 60000 }));
      } catch (e) {
        platform().log('socket connect failed', e);
        return;
      }
      this.socketTask = task;
      const current = () => this.socketTask === task;

      const imId = payload.im_id || this.user_info?.im_id;
      const online = JSON.stringify({ token: imId, act: 'online' });
      // "online" goes out 600 ms after the connect call, or when the socket
      // opens if that takes longer: a frame sent before the open is lost.
      let due = false;
      let sent = false;
      const sendOnline = () => {
        if (sent || !current()) return;
        sent = true;
        task.send(online);
      };
      task.onOpen(() => {
        if (due) sendOnline();
      });
      setTimeout(() => {
        due = true;
        if (task.readyState === SOCKET_OPEN) sendOnline();
      }, ONLINE_DELAY);

      const ping = JSON.stringify({ act: 'ping' });
      const heartbeat = setInterval(() => {
        if (current()) task.send(ping);
        else clearInterval(heartbeat);
      }, HEARTBEAT_PERIOD);
      this.socketHeartbeat = raw(heartbeat);
    },

    /** Stops the heartbeat and closes the socket. */
    CLOSE_SOCKET(_payload?: unknown) {
      if (this.socketHeartbeat !== null) {
        clearInterval(this.socketHeartbeat);
        this.socketHeartbeat = null;
      }
      const task = this.socketTask;
      if (task) {
        this.socketTask = null;
        try {
          task.close();
        } catch (e) {
          platform().log('socket close failed', e);
        }
      }
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;

/** Mutation names, committed with `uStorec`. */
export type MutationName =
  | 'changeIsLogin'
  | 'changeUserInfo'
  | 'clearUserStatus'
  | 'changeSystem'
  | 'appConfig'
  | 'WEBSOCKET_INIT'
  | 'CLOSE_SOCKET';

/** Action names, dispatched with `uStorea`. */
export type ActionName = 'WEBSOCKET_INIT' | 'CLOSE_SOCKET';

/** The store of the active Pinia; one is created when none is active yet. */
export function appStore(): AppStore {
  let pinia = getActivePinia();
  if (!pinia) {
    pinia = createPinia();
    setActivePinia(pinia);
  }
  return useAppStore(pinia);
}

/** Runs a named mutation with a payload. */
export function uStorec(name: MutationName, payload?: unknown): void {
  const store = appStore() as unknown as Record<string, (p?: unknown) => unknown>;
  if (typeof store[name] !== 'function') {
    platform().log('unknown store mutation', name);
    return;
  }
  store[name](payload);
}

/** Runs a named action with a payload; the promise settles when the action is done. */
export function uStorea(name: ActionName, payload?: unknown): Promise<void> {
  const store = appStore() as unknown as Record<string, (p?: unknown) => unknown>;
  if (typeof store[name] !== 'function') {
    platform().log('unknown store action', name);
    return Promise.resolve();
  }
  try {
    store[name](payload);
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The state of the app's store (reactive). */
export function storeState(): AppState {
  return appStore().$state;
}
