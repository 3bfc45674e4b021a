// The owner group: the viewing log of one of his houses and his decisions on viewing requests.
import type { Endpoint, Num } from './types.ts';
import type { HouseCard } from '../utils/cards.ts';
import type { ChangeLogEntry } from './house.ts';
import type { ConsultantCard } from '../utils/orders/service-order.ts';

/** A visit agreed and waiting to take place. */
export interface VisitOrder {
  verify_date?: string;
  verify_week?: string;
  verify_time?: string;
  member?: string;
  staff?: ConsultantCard | '';
}

/** A viewing request waiting for the owner. */
export interface AwaitOrder {
  id: Num;
  adopt_date?: string;
  adopt_week?: string;
  adopt_time?: string;
  /** Empty when the user gave no spare time. */
  standby_date?: string;
  standby_week?: string;
  standby_time?: string;
  member?: string;
}

/** The `data` of `owner/getlog`. */
export interface OwnerViewingSummary {
  house?: HouseCard | '';
  visitorder?: VisitOrder[];
  awaitorder?: AwaitOrder[];
}

/** `owner/decision`: 1 agree / 0 refuse; `select` 1 the first slot, 0 the spare one (a refusal sends 1). */
export interface OwnerDecision {
  decision: 0 | 1;
  id: Num;
  select: 0 | 1;
  remark: string;
}

export interface Api {
  'owner/getlog': Endpoint<{ id: Num }, OwnerViewingSummary>;
  'owner/orderlog': Endpoint<{ id: Num; page: number }, ChangeLogEntry[]>;
  'owner/decision': Endpoint<OwnerDecision, ''>;
}
