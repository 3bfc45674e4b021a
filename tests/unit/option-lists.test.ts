/*
 * Runs the option list helpers against scripted answers for one path, index/specialParameter, and
 * checks both the form they send and the lists they return. The helpers take no platform argument,
 * so a test that calls one first puts a fake in place through setPlatform. The last test needs
 * none, because optionTexts works on its arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';
import {
  consultantOptionLists,
  houseOptionLists,
  optionTexts,
  reportOptionType,
  reportProblemTypes,
} from '@/utils/orders/option-lists';

/**
 * Replies have to be registered before the helper runs. The platform is returned so that a test
 * can read its request log.
 */
function fake(replies: Record<string, unknown>) {
  const p = createFakePlatform();
  for (const [path, r] of Object.entries(replies)) p.fake.http.on(path, r);
  setPlatform(p);
  return p;
}
/**
 * One form per logged call; an empty object means the call sent no field.
 */
const types = (p: ReturnType<typeof fake>) => p.fake.http.calls('index/specialParameter').map((r) => r.form);

describe('option lists', () => {
  afterEach(() => setPlatform(null as never));

  it('the house lists are asked without a type, and read by name', async () => {
    const p = fake({
      'index/specialParameter': { code: 1, msg: '', data: { moreListOne: ['满五唯一'], rentMoreList: ['复式'] } },
    });
    const lists = await houseOptionLists();
    expect(types(p)).toEqual([{}]);
    expect(lists).toEqual({ moreListOne: ['满五唯一'], moreListTwo: [], rentFacilityList: [], rentMoreList: ['复式'] });
  });

  // The second reply carries a filled jobList, so the lists stay empty because of code -2 and not
  // for want of data.
  it.each([
    ['a refusal', { code: 0, msg: '参数类型不存在', data: '' }],
    ['a login that ran out', { code: -2, msg: '登录已失效', data: { jobList: ['x'] } }],
  ])('%s leaves every list empty', async (_n, reply) => {
    fake({ 'index/specialParameter': reply });
    expect(await consultantOptionLists()).toEqual({ jobList: [], eduList: [], langList: [] });
  });

  it.each([
    ['s', 5],
    ['l', 4],
    [undefined, 4],
  ])('a report of kind %j asks type %i', async (tt, type) => {
    expect(reportOptionType(tt)).toBe(type);
    const p = fake({ 'index/specialParameter': { code: 1, msg: '', data: ['顾问迟到或爽约'] } });
    expect(await reportProblemTypes(tt)).toEqual(['顾问迟到或爽约']);
    expect(types(p)).toEqual([{ type: String(type) }]);
  });

  it('stored positions read back in their order', () => {
    // Position 2 gives c and 0 gives a; 9 lies past the three entries and the trailing comma
    // leaves an empty piece, and both are skipped.
    expect(optionTexts(['a', 'b', 'c'], '2,0,9,')).toEqual(['c', 'a']);
    expect(optionTexts(['a'], '')).toEqual([]);
  });
});
