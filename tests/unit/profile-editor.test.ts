/*
 * Checks how the reply for a profile and the reply for its list become one outcome: a refused
 * profile decides the message even if the list failed too, and a null list counts as nothing to
 * save.
 */
import { describe, expect, it } from 'vitest';
import { saveOutcome } from '@/utils/profile-editor';

describe('one save run of a profile and the list beside it', () => {
  it.each([
    ['both saved', { code: 1, msg: '保存成功' }, { code: 1 }, { done: true, msg: '保存成功' }],
    ['no list sent', { code: 1, msg: '保存成功' }, null, { done: true, msg: '保存成功' }],
    ['profile refused', { code: 0, msg: '姓名不可修改' }, { code: 1 }, { done: false, msg: '姓名不可修改' }],
    ['profile refused, list too', { code: 0, msg: '请稍后' }, { code: 0, msg: 'x' }, { done: false, msg: '请稍后' }],
    [
      'list refused',
      { code: 1, msg: '保存成功' },
      { code: 0, msg: '图片过大' },
      { done: false, msg: '案例保存失败：图片过大' },
    ],
    [
      'list refused silently',
      { code: 1, msg: '保存成功' },
      { code: -1 },
      { done: false, msg: '案例保存失败：请稍后重试' },
    ],
    ['list reply broken', { code: 1, msg: '保存成功' }, 'oops', { done: false, msg: '案例保存失败：请稍后重试' }],
  ])('%s', (_, profile, list, outcome) => {
    // The label 案例 opens the list's failure text; without a usable msg, 请稍后重试 follows it.
    expect(saveOutcome(profile, list, '案例')).toEqual(outcome);
  });
});
