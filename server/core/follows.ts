// What each user follows (houses, new-house projects, estates) and the share and view counts.
import { defineSlice, type State } from './state.ts';

export type FollowKind = 'house' | 'newhouse' | 'estate';

export interface FollowRecord {
  user_id: number;
  kind: FollowKind;
  target_id: number;
  /** When it was followed (ms). */
  time: number;
  /** The price when followed (houses), to tell a price cut later. */
  price: number;
}

export interface FollowsSlice {
  follows: FollowRecord[];
  /** "<kind>:<id>" -> shares recorded. */
  shares: Map<string, number>;
  /** "<kind>:<id>" -> views recorded. */
  views: Map<string, number>;
  /** Houses each user opened, newest last. */
  browsed: Array<{ user_id: number; house_id: number; time: number }>;
}

/** Follows, shares and views of the stand-in (seeded empty by every reset). */
export const followsOf: (state: State) => FollowsSlice = defineSlice('follows', () => ({
  follows: [],
  shares: new Map(),
  views: new Map(),
  browsed: [],
}));

/** Keeps a house at the top of the user's history. */
export function recordBrowse(state: State, userId: number, houseId: number): void {
  const list = followsOf(state).browsed;
  const at = list.findIndex((b) => b.user_id === userId && b.house_id === houseId);
  if (at >= 0) list.splice(at, 1);
  list.push({ user_id: userId, house_id: houseId, time: state.now() });
}

export function isFollowing(state: State, userId: number | undefined, kind: FollowKind, id: number): boolean {
  if (!userId) return false;
  return followsOf(state).follows.some((f) => f.user_id === userId && f.kind === kind && f.target_id === id);
}

/** Followers added by users of the stand-in. */
export function followCount(state: State, kind: FollowKind, id: number): number {
  return followsOf(state).follows.filter((f) => f.kind === kind && f.target_id === id).length;
}

/** Follows or unfollows; true when the user follows it afterwards. */
export function toggleFollow(state: State, userId: number, kind: FollowKind, id: number, price = 0): boolean {
  const s = followsOf(state);
  const at = s.follows.findIndex((f) => f.user_id === userId && f.kind === kind && f.target_id === id);
  if (at >= 0) {
    s.follows.splice(at, 1);
    return false;
  }
  s.follows.push({ user_id: userId, kind, target_id: id, time: state.now(), price });
  return true;
}

export function bump(map: Map<string, number>, kind: FollowKind, id: number): number {
  const key = `${kind}:${id}`;
  const n = (map.get(key) ?? 0) + 1;
  map.set(key, n);
  return n;
}

export function counted(map: Map<string, number>, kind: FollowKind, id: number): number {
  return map.get(`${kind}:${id}`) ?? 0;
}
