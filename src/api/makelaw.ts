// The makelaw group: the user's side of the legal order road.
import type { Complaint } from './make.ts';
import type { Endpoint, Num } from './types.ts';

/** A legal order as its user reads it (list row and detail). */
export interface UserLegalOrder {
  id: Num;
  order_id?: string;
  /** The consultation type's name. */
  type?: string;
  description?: string;
  picture?: string[];
  status: Num;
  offline: Num;
  evaluate: Num;
  create_time?: string;
  takingtime?: string;
  finishtime?: string;
  cancel_time?: string;
  /** How long the service took, for a finished order. */
  undergo?: string;
  cancel_type?: string;
  cancel_content?: string;
  /** The newest log line: its time and kind. */
  log?: string;
  offline_apply?: string;
  offline_affirm?: string;
  offline_verify?: string;
  offline_cancel?: string;
  law_id?: Num;
  /** The partner holding the order, once one does. */
  law?: { id: Num; photo?: string; name?: string; im_id?: string };
}

/** One line of an order's log; `html` is back-end HTML. */
export interface LegalOrderLogLine {
  use_type: string;
  add_time: string;
  html: string;
}

/** Tabs of the user's list: 0 all, 1 waiting, 2 in service, 3 to evaluate, 4 finished. */
export type UserLegalOrderTab = 0 | 1 | 2 | 3 | 4;

/** What the rating form reads: the partner and the merit tags to choose from. */
export interface EvaluationForm {
  law: { photo?: string; name?: string };
  word: string[];
}

/** What the user's cancel form reads. */
export interface UserCancelForm {
  info: { type?: string; description?: string; picture?: string[] };
  reason: string[];
}

export interface Api {
  'makelaw/complain': Endpoint<Complaint, ''>;
  /** Read with `id`; post with `is_post` 1 (`rate` 1–5, `word`: tag positions joined by "," in the order chosen). */
  'makelaw/comm': Endpoint<
    { id: Num } | { rate: number; comm: string; word: string; id: Num; is_post: 1 },
    EvaluationForm | ''
  >;
  /** Read with `id`; post with `is_post` 1 (`reason`: position in the list). */
  'makelaw/cancel': Endpoint<
    { id: Num } | { reason: number; content: string; id: Num; is_post: 1 },
    UserCancelForm | ''
  >;
  /** `type`: index of the consultation type; `image`: uploaded picture paths joined by ","; `mid`: a chosen partner or 0. */
  'makelaw/add': Endpoint<{ type: Num; content: string; image?: string; mid?: Num }, { id: Num }>;
  'makelaw/list': Endpoint<{ state: UserLegalOrderTab; page: number }, UserLegalOrder[]>;
  'makelaw/info': Endpoint<{ id: Num }, UserLegalOrder>;
  'makelaw/log': Endpoint<{ id: Num; page: number }, LegalOrderLogLine[]>;
  'makelaw/del': Endpoint<{ id: Num }, ''>;
  'makelaw/apply': Endpoint<{ id: Num }, ''>;
  'makelaw/applycancel': Endpoint<{ id: Num }, ''>;
  /** A picture data address of the QR code of a fresh single-use service code. */
  'makelaw/code': Endpoint<{ id: Num }, string>;
}
