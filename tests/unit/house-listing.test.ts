/*
 * Tests the codings and texts of house listings, where the server, the form and the options page
 * each number sale and rent differently. The first group maps between those numberings; the next
 * folds several record fields into one listing state. The rest covers comma lists of choices and
 * the display texts.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenPieces,
  directionText,
  featureText,
  formTypeOf,
  isChosen,
  layoutLine,
  listingState,
  listingStateText,
  optionsTypeOf,
  priceUnit,
  roomCountText,
  serverTypeOf,
  toggleChoice,
  typeList,
} from '@/utils/house/listing';
import { roomPattern, summaryPlace, summaryPrice } from '@/utils/house/summary';

describe('sale or rent codings', () => {
  // Server 0 is sale but form 0 is rent, so the values must not be mixed. A missing server value
  // reads as sale. Server 2 reads as form 0, which is written back as 1.
  it.each([
    [0, 1, '出售', '万元'],
    ['0', 1, '出售', '万元'],
    [1, 0, '出租', '元/月'],
    [2, 0, '出租', '元/月'],
    [undefined, 1, '出售', '万元'],
  ])('server %j reads as form %i (%s, %s)', (server, form, label, unit) => {
    expect(formTypeOf(server)).toBe(form);
    expect(typeList[formTypeOf(server)]).toBe(label);
    expect(priceUnit(formTypeOf(server))).toBe(unit);
  });

  it.each([
    [1, 0, 1],
    [0, 1, 2],
    ['1', 0, 1],
    [7, 1, 2],
  ])('form %j writes server %i and options page %i', (form, server, options) => {
    expect(serverTypeOf(form)).toBe(server);
    expect(optionsTypeOf(form)).toBe(options);
  });
});

describe('listing state', () => {
  // Status decides first; fill_in matters only with status 1. A fillinCid of '0' counts as none
  // and gives 2.5 instead of 3. At fill_in 4, listing 0 means online, and otherwise sale separates
  // offline from sold. An unknown fill_in falls back to 0.
  it.each([
    [{ status: -2 }, -3, '用户已取消发布'],
    [{ status: -1 }, -2, '用户已取消初审'],
    [{ status: 2 }, -1, '房源初审失败'],
    [{ status: 0, fill_in: 4 }, 0, '房源初审中'],
    [{ status: 1, fill_in: 0 }, 1, '房源初审成功，待人脸验证'],
    [{ status: '1', fill_in: '1' }, 2, '房源初审成功，待约定顾问上门'],
    [{ status: 1, fill_in: 2 }, 2.5, '正极速分配顾问上门'],
    [{ status: 1, fill_in: 2, fillinCid: '0' }, 2.5, '正极速分配顾问上门'],
    [{ status: 1, fill_in: 2, fillinCid: 7 }, 3, '待顾问上门'],
    [{ status: 1, fill_in: 3, fillinCid: 7 }, 3.5, '顾问服务中'],
    [{ status: 1, fill_in: 4, sale: 0, listing: 0 }, 4, '房源在线上'],
    [{ status: 1, fill_in: 4, listing: '0' }, 4, '房源在线上'],
    [{ status: 1, fill_in: 4, sale: 0, listing: 1 }, 5, '房源已下线'],
    [{ status: 1, fill_in: 4, sale: '1', listing: 1 }, 6, '房源已出售'],
    [{ status: 1 }, 0, '房源初审中'],
    [{ status: 1, fill_in: 9 }, 0, '房源初审中'],
    [{}, 0, '房源初审中'],
  ])('%j → %s', (record, state, label) => {
    expect(listingState(record)).toBe(state);
    expect(listingStateText(listingState(record))).toBe(label);
  });
});

describe('choices of several entries', () => {
  it('the first tap on an empty field gives ",3" and a second tap empties it', () => {
    // The first tap leaves a leading comma, so readers of the list must skip the empty first
    // piece.
    expect(toggleChoice('', 3)).toBe(',3');
    expect(toggleChoice(',3', 3)).toBe('');
    expect(toggleChoice(undefined, 0)).toBe(',0');
  });

  it('taps append in order and drop the tapped piece', () => {
    expect(toggleChoice('1,3', 5)).toBe('1,3,5');
    expect(toggleChoice('1,3,5', 3)).toBe('1,5');
    // Pieces are compared whole: 1 is not found inside 13, so it is appended.
    expect(toggleChoice('13', 1)).toBe('13,1');
  });

  it('"1,3" has entries 1 and 3 chosen and no others', () => {
    expect([0, 1, 2, 3, 4].map((i) => isChosen('1,3', i))).toEqual([false, true, false, true, false]);
    expect(chosenPieces(',3')).toEqual(['3']);
  });
});

describe('display texts', () => {
  it.each([
    [5, '5+'],
    [0, '0'],
    ['3', '3'],
  ])('room count %j shows %s', (n, t) => {
    expect(roomCountText(n)).toBe(t);
  });

  it('layout line of the edit page', () => {
    // Zero counts stay in this line, unlike in roomPattern further down.
    expect(layoutLine({ rooms: 5, living: 0, toilet: 2 })).toBe('5+室 0厅2卫');
  });

  // more_radio is a single index and more_multiple a comma list; the form type picks the set of
  // texts. An empty radio must add nothing, although Number('') is 0.
  it.each([
    [{ more_radio: '1', more_multiple: '0,2' }, 1, '满五不唯一，停车位，附赠面积'],
    [{ more_radio: 1, more_multiple: ',2' }, 1, '满五不唯一，附赠面积'],
    [{ more_radio: '', more_multiple: '4' }, 0, '接受短租(租期不超过半年)'],
    [{ more_radio: '', more_multiple: '' }, 0, ''],
  ])('features %j of form type %i read %s', (h, form, want) => {
    expect(featureText(h, form)).toBe(want);
  });

  // 0 is a valid choice, so emptiness cannot be tested by truthiness. A text that is no number
  // gets 朝向 added as it is.
  it.each([
    [0, '南北朝向'],
    ['9', '西南朝向'],
    ['东南', '东南朝向'],
    // None picked: nothing, not a made-up orientation.
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('direction %j reads %s', (d, t) => {
    expect(directionText(d)).toBe(t);
  });

  it('house summary rows for sale and rent', () => {
    const h = {
      region: '天河区',
      street: '棠下街道',
      community_name: '华景新城',
      unitprice: 5.8,
      type: 0,
      rooms: 5,
      living: 2,
      toilet: 0,
      square: 132,
    };
    expect(summaryPlace(h)).toBe('天河区 棠下街道 华景新城');
    expect(summaryPrice(h)).toBe('5.8万/m² 5+室2厅(132m²)');
    // Here type follows the server's numbering, where 1 is rent.
    expect(summaryPrice({ ...h, type: 1, unitprice: 4200 })).toBe('4200元/月 5+室2厅(132m²)');
    expect(roomPattern({ rooms: 0, living: 0, toilet: 1 })).toBe('1卫');
  });
});
