// The chat group: room lists, room information and history.
import type { Endpoint, Num } from './types.ts';

/** The side a chat call is made for: 0 user, 1 consultant, 2 legal partner, 3 store (a query text or a number). */
export type SideField = Num;

/** One row of `im/list`. */
export interface ChatRoomRowData {
  list_id: Num;
  /** The peer's picture path, or "logo" for the app's own picture. */
  photo: string;
  title: string;
  /** Display text of the last message's time. */
  time: string;
  /** Seconds. */
  newest_time: Num;
  /** The last message's text, or its label. */
  content: string;
  num: Num;
  /** 0 while unread messages wait. */
  read: Num;
  /** -1 banned. */
  state: Num;
}

/** The `data` of `im/list`. */
export interface ChatRoomPage {
  list: ChatRoomRowData[];
  /** The own chat id on that side. */
  im_id: string;
}

/** The `data` of `im/info`. */
export interface ChatRoomInfoData {
  /** "" while no room exists yet. */
  room: Num | '';
  title: string;
  im_id: string;
  /** -1 banned, 1 timed out, else open. */
  state: Num;
}

/** One entry of `im/infolist`, newest first. */
export interface ChatHistoryEntry {
  id: Num;
  /** The sender's chat id; "" for a line without sender. */
  uid: string;
  avatar: string;
  /** Seconds. */
  add_time: Num;
  type: 'text' | 'voice' | 'image' | 'video' | 'price';
  content: string;
}

export interface Api {
  'im/list': Endpoint<{ page: number; type: SideField }, ChatRoomPage>;
  'im/info': Endpoint<{ type: SideField; imid: string; room: Num | '' }, ChatRoomInfoData>;
  'im/infolist': Endpoint<{ room: Num; page: number; type: SideField }, ChatHistoryEntry[]>;
}
