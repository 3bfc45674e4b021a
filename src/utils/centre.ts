// The role centres' shared rules: the identity gate and the counters of the head record.

/** Why a gated entry stays closed at this identity state (consultant and partner wording), or "" when it opens. */
export function identityGate(identity: unknown): string {
  const n = identity === '' || identity === null || identity === undefined ? NaN : Number(identity);
  if (n === 1) return '';
  if (n === -1) return '您的身份认证审核失败，请重新提交审核';
  if (n === 0) return '您的身份认证极速审核中，请耐心等待 ~';
  return '请先编辑信息，完成身份认证审核 ~';
}

/** A counter as shown: "--" for 0 or none. */
export function counterText(count: unknown): string {
  const n = Number(count);
  return count === undefined || count === null || count === '' || !n ? '--' : String(count);
}

/** The store centre's wording of the same gate. */
export function storeIdentityGate(identity: unknown): string {
  const n = identity === '' || identity === null || identity === undefined ? NaN : Number(identity);
  if (n === 1) return '';
  if (n === -1) return '您的门店信息认证审核失败，请重新提交审核';
  if (n === 0) return '您的门店信息认证极速审核中，请耐心等待 ~';
  return '请先编辑信息，完成门店信息审核 ~';
}
