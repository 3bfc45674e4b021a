// The address service: one endpoint, the method in the query; replies {info, errno, message}.
import type { AddressReply } from '../../src/api/address.ts';
import { type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import {
  ADDRESS_MISSING,
  ADDRESS_PAGE_SIZE,
  addressRow,
  addressesOf,
  makeDefault,
  ownAddress,
  readAddress,
  userAddresses,
} from '../core/addresses.ts';
import type { State } from '../core/state.ts';

/**
 * Here errno 0 means success and 1 means refusal, while the other groups answer with code 1 on
 * success. The two shapes must not be mixed.
 */
const done = <T>(info: T, message: string): AddressReply<T> => ({ info, errno: 0, message });
const refuse = (message: string): AddressReply<never> => ({ errno: 1, message });

/**
 * The method comes from the query and the fields from the body. Cases that name an address look it
 * up with the caller's own id before changing anything.
 */
function handle(state: State, ctx: AuthedContext): AddressReply<unknown> {
  const uid = ctx.user.id;
  const book = addressesOf(state);
  switch (ctx.query.method) {
    case 'get': {
      if (ctx.body.address_id !== undefined) {
        const a = ownAddress(state, uid, ctx.str('address_id'));
        return a ? done({ rows: [addressRow(a)] }, '获取成功') : refuse(ADDRESS_MISSING);
      }
      // Zero, negative and fractional pages are brought into range: -2 becomes 1 and 2.7 becomes
      // 2.
      const page = Math.max(1, Math.floor(ctx.num('page', 1)));
      const rows = userAddresses(state, uid).slice((page - 1) * ADDRESS_PAGE_SIZE, page * ADDRESS_PAGE_SIZE);
      return done({ rows: rows.map(addressRow) }, '获取成功');
    }
    case 'changeDefault': {
      const a = ownAddress(state, uid, ctx.str('address_id'));
      if (!a) return refuse(ADDRESS_MISSING);
      makeDefault(state, a);
      return done(addressRow(a), '已设为默认地址');
    }
    case 'del': {
      const a = ownAddress(state, uid, ctx.str('address_id'));
      if (!a) return refuse(ADDRESS_MISSING);
      // Deleting puts a new array in book.rows, so code must read it from the book again and not
      // hold on to the old one.
      book.rows = book.rows.filter((r) => r !== a);
      return done('', '删除成功');
    }
    case 'add': {
      // readAddress gives either the parsed fields or a string, which is the refusal message.
      const input = readAddress(ctx.str);
      if (typeof input === 'string') return refuse(input);
      // This has to be counted before the push, or the list would not be empty and a first address
      // would not become the default.
      const first = userAddresses(state, uid).length === 0;
      const a = { ...input, address_id: book.nextId++, user_id: uid, is_default: false };
      book.rows.push(a);
      if (first || ctx.str('if_default') === '1') makeDefault(state, a);
      return done(addressRow(a), '保存成功');
    }
    case 'modify': {
      const a = ownAddress(state, uid, ctx.str('address_id'));
      if (!a) return refuse(ADDRESS_MISSING);
      const input = readAddress(ctx.str);
      // Refusing before the assignment leaves the stored address as it was when the input is bad.
      if (typeof input === 'string') return refuse(input);
      Object.assign(a, input);
      return done(addressRow(a), '保存成功');
    }
    default:
      return refuse('未知的地址操作');
  }
}

const register: GroupRegistrar = (api, state) => {
  // An expired login is answered through refuse as well, so the client gets the same errno shape
  // as for other refusals.
  api.own('AddressControl', { auth: true, onExpired: (msg) => refuse(msg) }, (ctx) => handle(state, ctx));
};

export default register;
