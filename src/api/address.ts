// The address service: delivery addresses of the points mall. Its path carries the method
// ("AddressControl?method=get"), and it answers {`info`, `errno`, `message`}.
import type { Field, Num, OwnEndpoint } from './types.ts';

/** One delivery address. */
export interface MallAddress {
  address_id: Num;
  user_name: string;
  user_phone: string;
  province: string;
  city: string;
  district: string;
  /** Unit and house number, typed by the user. */
  address: string;
  /** "1" for the user's default address. */
  if_default: Num;
  latitude: Num;
  longitude: Num;
}

/** An address as it is sent to be saved. */
export type AddressFields = Omit<MallAddress, 'address_id'>;

/** The service's reply: `info` only on success, `errno` 0 on success. */
export interface AddressReply<T> {
  info?: T;
  errno: number;
  message: string;
}

export interface Api {
  'AddressControl?method=get': OwnEndpoint<{ page: Num } | { address_id: Num }, AddressReply<{ rows: MallAddress[] }>>;
  'AddressControl?method=changeDefault': OwnEndpoint<{ address_id: Num }, AddressReply<MallAddress>>;
  'AddressControl?method=del': OwnEndpoint<{ address_id: Num }, AddressReply<''>>;
  'AddressControl?method=add': OwnEndpoint<AddressFields, AddressReply<MallAddress>>;
  'AddressControl?method=modify': OwnEndpoint<MallAddress, AddressReply<MallAddress>>;
  /** The service as the stand-in registers it: one endpoint, the method in the query. */
  AddressControl: OwnEndpoint<Record<string, Field>, AddressReply<unknown>>;
}
