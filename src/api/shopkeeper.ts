// The shopkeeper group: stores.
import type { Endpoint, Num } from './types.ts';

/** A store as the public sees it (`shopkeeper/detail`). */
export interface StorePublic {
  id?: Num;
  name?: string;
  /** A picture path on the back end. */
  photo?: string;
  lat?: Num;
  lon?: Num;
  /** Opening and closing time texts; `l_time` may be empty. */
  f_time?: string;
  l_time?: string;
  /** The business state as a ready text. */
  business_status?: string;
  address?: string;
  /** Distance from the point asked with, as a ready text; may be empty. */
  distince?: string;
  tel?: string;
  announcement?: string;
}

export interface Api {
  /** `id` 0: the store nearest the point. */
  'shopkeeper/detail': Endpoint<{ id: Num; lon: number; lat: number }, StorePublic>;
}
