// Every endpoint of the back end, by path. A new group is one line here.
import type { Field, ResponseEnvelope } from './types.ts';

export type Endpoints = import('./address.ts').Api &
  import('./circle.ts').Api &
  import('./community.ts').Api &
  import('./house.ts').Api &
  import('./im.ts').Api &
  import('./index.ts').Api &
  import('./jinrong.ts').Api &
  import('./law.ts').Api &
  import('./login.ts').Api &
  import('./make.ts').Api &
  import('./makelaw.ts').Api &
  import('./member.ts').Api &
  import('./newhouse.ts').Api &
  import('./shopkeeper.ts').Api &
  import('./owner.ts').Api &
  import('./shop.ts').Api &
  import('./staff.ts').Api &
  import('./util.ts').Api &
  import('./verification.ts').Api;

/** A known endpoint path, e.g. 'law/list'. */
export type ApiPath = keyof Endpoints & string;

/** The fields an endpoint takes. */
export type ReqOf<P extends ApiPath> = Endpoints[P]['req'];

/** The `data` of an endpoint's successful reply. */
export type DataOf<P extends ApiPath> = Endpoints[P]['data'];

/** The reply of an endpoint: its own shape when it declares one, else the envelope. */
export type ReplyOf<P extends ApiPath> = Endpoints[P] extends { reply: infer R } ? R : ResponseEnvelope<DataOf<P>>;

export type { Field, ResponseEnvelope };
