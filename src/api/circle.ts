// The circle group: the house circle's feed, likes, comments and posts.
import type { Endpoint, Num } from './types.ts';

export interface CircleLike {
  uid: Num;
  photo: string;
}

export interface CircleComment {
  id: Num;
  uid: Num;
  nickname: string;
  content: string;
  /** 0: not a reply. */
  reply_uid: Num;
  reply_nickname: string;
}

/** One post of the feed. */
export interface CirclePost {
  id: Num;
  photo?: string;
  nickname?: string;
  text?: string;
  /** Pictures, or one video path when `is_video` is 1. */
  picture?: string[];
  is_video?: Num;
  show_time?: string;
  is_like?: Num;
  like_list?: CircleLike[];
  comment?: CircleComment[];
}

/** The owner of the circle shown. */
export interface CircleOwner {
  id?: Num;
  photo?: string;
  nickname?: string;
  tel?: string;
  backdrop?: string;
  bg_is_like?: unknown;
  bg_like_num?: Num;
  is_self?: unknown;
}

export interface Api {
  /** `aim_id` 0: the caller's own circle. */
  'circle/index': Endpoint<{ aim_id: Num }, CircleOwner>;
  'circle/list': Endpoint<{ page: number }, CirclePost[]>;
  'circle/SwitchBackdrop': Endpoint<{ backdrop: string }, ''>;
  /** Toggles the caller's like of the cover. */
  'circle/LikeBgCircle': Endpoint<{ aim_id: Num }, ''>;
  /** Toggles the caller's like of the post. */
  'circle/LikeCircle': Endpoint<{ id: Num }, ''>;
  /** `rid`, `ruid`: the comment replied to and its author, or 0; `data`: the new comment's id. */
  'circle/LeaveAComment': Endpoint<{ id: Num; content: string; rid: Num; ruid: Num }, Num>;
  /** `picture`: the video's path with `is_video` 1, else picture paths joined by ",". */
  'Circle/PublishingCircle': Endpoint<{ text: string; picture: string; is_video: 0 | 1 }, ''>;
}
