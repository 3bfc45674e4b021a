// The role centres' shared rules: the identity gate and the counters of the head record.
import { defineComponent } from 'vue';
import type { OfficialAccount } from '@/utils/official-account';
import { DEFAULT_AVATAR } from '@/utils/orders/service-order';
import { isCode1, msgOf } from '@/utils/reply';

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

/** What a centre page gives the mixin: its summary record and the entries' own actions. */
interface CentrePage<A> {
  userinfo: { identity_auth?: unknown } | null;
  act(action: A, tab?: number): void;
}

/**
 * A role centre's entries: a tap runs once within 300 ms, a gated entry opens only once the
 * identity review (`gate`) has passed, and the official account is the app's configured one.
 */
export function centreMixin<A extends string>(gated: ReadonlySet<A>, gate: (identity: unknown) => string) {
  return defineComponent({
    data() {
      return { gzhConfigs: null as OfficialAccount | null };
    },
    onLoad() {
      const gzh = this.uStores.appConfigs?.gongzonghao;
      this.gzhConfigs = gzh && typeof gzh === 'object' ? gzh : null;
    },
    methods: {
      useNow(action: A, tab?: number) {
        this.shiverFun(300, () => this.openEntry(action, tab));
      },
      /**
       * The summary record of a consultant's or store's centre reply, its photo defaulted; null
       * when the reply carries none. An account the back end has closed (-1) is told and sent back.
       */
      summaryOf<T extends { avatar?: string }>(res: { code?: unknown; msg?: unknown; data?: T | null }): T | null {
        if (Number(res.code) === -1) {
          this.uUtil.showToast(msgOf(res), () => this.toBack());
          return null;
        }
        if (!isCode1(res) || !res.data || typeof res.data !== 'object') return null;
        return { ...res.data, avatar: res.data.avatar || DEFAULT_AVATAR };
      },
      openEntry(action: A, tab?: number) {
        const page = this as unknown as CentrePage<A>;
        if (gated.has(action)) {
          const info = page.userinfo;
          if (!info) return;
          const why = gate(info.identity_auth);
          if (why) {
            this.uUtil.showToast(why, null, 3000);
            return;
          }
        }
        page.act(action, tab);
      },
    },
  });
}
