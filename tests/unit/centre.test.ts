/*
 * Checks the texts that role centres derive from an identity state and a counter; an empty gate
 * text means the identity is approved.
 */
import { describe, expect, it } from 'vitest';
import { counterText, identityGate, storeIdentityGate } from '@/utils/centre';

describe('role centres', () => {
  // 0 and '' must stay apart: 0 means under review, while '' asks for the details first.
  it.each([
    [1, '', ''],
    ['1', '', ''],
    [0, '您的身份认证极速审核中，请耐心等待 ~', '您的门店信息认证极速审核中，请耐心等待 ~'],
    [-1, '您的身份认证审核失败，请重新提交审核', '您的门店信息认证审核失败，请重新提交审核'],
    ['', '请先编辑信息，完成身份认证审核 ~', '请先编辑信息，完成门店信息审核 ~'],
    [2, '请先编辑信息，完成身份认证审核 ~', '请先编辑信息，完成门店信息审核 ~'],
  ])('identity %j: %j / %j', (state, consultant, store) => {
    expect(identityGate(state)).toBe(consultant);
    expect(storeIdentityGate(state)).toBe(store);
  });

  it.each([
    [0, '--'],
    [undefined, '--'],
    ['', '--'],
    [3, '3'],
  ])('counter %j shows %s', (n, t) => {
    expect(counterText(n)).toBe(t);
  });
});
