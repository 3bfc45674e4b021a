// Joining the store's chat socket from a chat page.
import { markRaw } from 'vue';
import type { SocketTask } from '@/platform';
import { BASE_IM_SOCKET } from '@/utils/request';
import uUtil from '@/utils/toolkit/util';
import { appStore, uStorea } from '@/utils/store';
import { socketAddress } from './protocol';

export interface ChatSocketHandlers {
  /** A text frame, once the socket has opened. */
  frame(text: string): void;
  /** The socket went away (dropped by the network or closed). */
  closed?(): void;
}

/**
 * Dispatches `WEBSOCKET_INIT` for `imId` with the login token on the address
 * and registers the page on the new socket. Resolves with the socket, or
 * null when the store holds none (nobody signed in).
 */
export async function joinChatSocket(imId: string, handlers: ChatSocketHandlers): Promise<SocketTask | null> {
  if (!imId) return null;
  const stored = uUtil.storageSync('token', 'get');
  const token = stored === false ? '' : String(stored);
  await uStorea('WEBSOCKET_INIT', { url: socketAddress(BASE_IM_SOCKET, token), im_id: imId });
  const task = appStore().socketTask;
  if (!task) return null;
  task.onOpen(() => task.onMessage((e) => handlers.frame(e.data)));
  task.onClose(() => handlers.closed?.());
  return markRaw(task);
}

/** True when a frame can go out on this socket now. */
export function socketReady(task: SocketTask | null): task is SocketTask {
  return Boolean(task) && task!.readyState === 1;
}
