// What the house and estate pages read as their history and their public messages,
// and each user's private remark on a house.
import { createRng } from './prng.ts';
import { defineSlice, type State } from './state.ts';
import { followsOf } from './follows.ts';
import { ordersOf, stamp } from './orders.ts';
import type { ChangeLogEntry, LeaveMessage } from '../../src/api/house.ts';

export interface PostedMessage {
  /**
   * Posted messages count up from 1, while seeded ones get negative ids, so the two cannot clash:
   * the third seeded message (i = 2) of house 35 is -352.
   */
  id: number;
  kind: 'house' | 'estate';
  target_id: number;
  user_id: number;
  name: string;
  content: string;
  time: number;
  /** Shown once reviewed; a new message waits for the review. */
  reviewed: boolean;
  reply: string;
}

export interface NotesSlice {
  messages: PostedMessage[];
  nextMessageId: number;
  /** "<user id>:<house id>" -> remark */
  remarks: Map<string, string>;
}

const NAMES = ['陈先生', '林女士', '黄小姐', '李先生', '周女士', '吴先生', '梁小姐', '何先生'];
const QUESTIONS = [
  ['请问这套房子还在吗？周末可以看房吗？', '还在的，周末全天都可以约看。'],
  ['小区停车方便吗？', '有地下车库，车位可以租也可以买。'],
  ['价格还有商量的空间吗？', '诚心要的话可以当面谈。'],
  ['房子是满五唯一吗？', '是的，税费比较少。'],
  ['附近的学校是哪所？', ''],
  ['楼下吵不吵？', '房子在小区中间，比较安静。'],
  ['物业管理怎么样？', '物业服务挺好的，二十四小时有保安。'],
];

/** Messages seeded for a house or an estate, already reviewed. */
function seededMessages(kind: 'house' | 'estate', id: number, base: number): PostedMessage[] {
  // Seeded messages are rebuilt on each call and not stored. Seeding from kind and id gives a
  // target the same ones every time, so adding or reordering draws below changes what it shows.
  const rng = createRng((kind === 'house' ? 330000 : 440000) + id);
  const n = rng.int(0, 6);
  return Array.from({ length: n }, (_, i) => {
    const [content, reply] = rng.pick(QUESTIONS);
    return {
      id: -(id * 10 + i),
      kind,
      target_id: id,
      user_id: 0,
      name: rng.pick(NAMES),
      content,
      time: base - rng.int(1, 90) * 86400_000 - i * 3600_000,
      reviewed: true,
      reply,
    };
  });
}

/**
 * Holds only what users write; the seeded messages stay out of it.
 */
export const notesOf: (state: State) => NotesSlice = defineSlice('notes', () => ({
  messages: [],
  nextMessageId: 1,
  remarks: new Map(),
}));

/** The reviewed messages of a house or an estate, newest first. */
export function messagesOf(state: State, kind: 'house' | 'estate', id: number): LeaveMessage[] {
  // A fixed day, 28 December 2026 (months count from 0), so the seeded times don't drift with the
  // clock.
  const base = Date.UTC(2026, 11, 28);
  // The spread builds a new array, so the in-place sort leaves the stored messages in posting
  // order.
  return [
    ...seededMessages(kind, id, base),
    ...notesOf(state).messages.filter((m) => m.kind === kind && m.target_id === id && m.reviewed),
  ]
    .sort((a, b) => b.time - a.time)
    .map((m) => ({ name: m.name, time: stamp(m.time), content: m.content, reply: m.reply }));
}

export function postMessage(
  state: State,
  kind: 'house' | 'estate',
  id: number,
  userId: number,
  name: string,
  content: string,
): PostedMessage {
  const notes = notesOf(state);
  const m: PostedMessage = {
    id: notes.nextMessageId++,
    kind,
    target_id: id,
    user_id: userId,
    name,
    content,
    time: state.now(),
    reviewed: false,
    reply: '',
  };
  notes.messages.push(m);
  // This is the stored object itself, not a copy: setting `reviewed` on it makes the message show
  // in `messagesOf`.
  return m;
}

/**
 * Without a user, or with id 0, the result is '', the same as for a house with no remark.
 */
export function remarkOf(state: State, userId: number | undefined, houseId: number): string {
  return userId ? (notesOf(state).remarks.get(`${userId}:${houseId}`) ?? '') : '';
}

export function setRemark(state: State, userId: number, houseId: number, text: string): void {
  notesOf(state).remarks.set(`${userId}:${houseId}`, text);
}

/** A name as the logs' markup shows it: the first character (escaped: names are typed by users) and "**". */
export function masked(name: string): string {
  // Spreading splits by code point, so an emoji as first character is not cut in half.
  const first = [...name][0];
  if (!first) return '用户**';
  const safe = ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' } as Record<string, string>)[
    first
  ];
  return `${safe ?? first}**`;
}

/**
 * `at` is the numeric sort key, stripped before the entries are returned.
 */
interface TimedEntry extends ChangeLogEntry {
  at: number;
}

/**
 * The history of a house: the owner's actions (2), the viewing bookings (3)
 * and the follows (4), newest first.
 */
export function houseHistory(
  state: State,
  house: { id: number; create_time: string; price: number; type: number },
): ChangeLogEntry[] {
  const out: TimedEntry[] = [];
  // The time is read as China time whatever the server's zone. An unparsable one gives NaN, and
  // `||` then falls back to 1 July 2026.
  const listed = Date.parse(house.create_time.replace(' ', 'T') + '+08:00') || Date.UTC(2026, 6, 1);
  const rng = createRng(550000 + house.id);
  const unit = house.type === 0 ? '万' : '元/月';
  out.push({ at: listed, add_time: stamp(listed), html: '业主发布了房源，<b>审核通过</b>后上架', use_type: 2 });
  if (rng.chance(0.5)) {
    const at = listed + rng.int(3, 40) * 86400_000;
    // `up` is added to today's price to invent the older one, so the line ends at the current
    // price: 300 with up = 5 reads 305万 → 300万.
    const up = house.type === 0 ? rng.int(2, 12) : rng.int(1, 4) * 100;
    out.push({
      at,
      add_time: stamp(at),
      html: `业主调整了价格：<span style="color:#ff3b30">${house.price + up}${unit} → ${house.price}${unit}</span>`,
      use_type: 2,
    });
  }
  for (let i = 0; i < rng.int(1, 8); i++) {
    const at = listed + rng.int(1, 50) * 86400_000 + i * 3600_000;
    out.push({ at, add_time: stamp(at), html: `用户${masked(rng.pick(NAMES))}关注了该房源`, use_type: 4 });
  }
  for (const o of ordersOf(state).orders) {
    if (o.house_id !== house.id || o.type !== 0) continue;
    // The account may not be found; `masked` then gets '' and returns its generic name.
    const booker = state.users.find((u) => u.id === o.user_id);
    out.push({
      at: o.create_time,
      add_time: stamp(o.create_time),
      html: `用户${masked(booker?.nickname ?? '')}预约看房：${o.date}（${o.week}）${o.time}`,
      use_type: 3,
    });
  }
  for (const f of followsOf(state).follows) {
    if (f.kind !== 'house' || f.target_id !== house.id) continue;
    const u = state.users.find((x) => x.id === f.user_id);
    out.push({
      at: f.time,
      add_time: stamp(f.time),
      html: `用户${masked(u?.nickname ?? '')}关注了该房源`,
      use_type: 4,
    });
  }
  // Entries were pushed by source, so they are sorted only here; equal times keep their push
  // order.
  return out.sort((a, b) => b.at - a.at).map(({ add_time, html, use_type }) => ({ add_time, html, use_type }));
}

/** The entries whose kind is among the posted codes ("0,2,3,4"). */
export function filterLog(entries: readonly ChangeLogEntry[], type: string): ChangeLogEntry[] {
  // Blank parts must go before `Number`, which turns '' into 0 and would select kind 0. An empty
  // `type` therefore matches nothing.
  const codes = new Set(
    type
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
      .map(Number),
  );
  return entries.filter((e) => codes.has(Number(e.use_type)));
}

export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  // A size outside 1 to 100 becomes 10, not the nearest limit. Page 3 of size 10 is slice(20, 30);
  // a page past the end is empty.
  const s = Number.isInteger(size) && size >= 1 && size <= 100 ? size : 10;
  return list.slice((p - 1) * s, p * s);
}
