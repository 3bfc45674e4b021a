// The script shared by the recruitment pages: terms read for a while, then the joining request.
import { defineComponent } from 'vue';
import type { PageTimer } from '@/utils/toolkit/valve';
import { isOk, msgOf } from '@/utils/reply';
import { loadTerms, READ_SECONDS } from '@/utils/join-terms';
import JoinTerms from '@/components/JoinTerms.vue';

interface JoinKind {
  /** Id of the terms text. */
  terms: number;
  post: () => Promise<{ code?: unknown; msg?: unknown; data?: unknown }>;
  /** Field of the stored user that takes the new id. */
  field: 'law_id' | 'merchandiser_id';
}

export function joinPage(kind: JoinKind) {
  return defineComponent({
    components: { JoinTerms },
    data() {
      return {
        nodes: '',
        placeholder: false,
        readTime: READ_SECONDS,
        is_read: false,
        page: 0,
        countdown: null as PageTimer | null,
      };
    },
    computed: {
      termsState(): { nodes: string; placeholder: boolean; readTime: number; isRead: boolean; page: number } {
        const { nodes, placeholder, readTime, is_read: isRead, page } = this;
        return { nodes, placeholder, readTime, isRead, page };
      },
    },
    onLoad() {
      void loadTerms(kind.terms).then((terms) => {
        if (!terms) return;
        if (terms.msg) {
          this.uUtil.showToast(terms.msg);
          return;
        }
        if (!terms.nodes) {
          this.placeholder = true;
          return;
        }
        this.nodes = terms.nodes;
        this.startCountdown();
      });
    },
    methods: {
      startCountdown() {
        this.countdown?.cancel();
        this.readTime = READ_SECONDS;
        this.countdown = this.pageInterval(1000, () => {
          if (this.readTime > 0) this.readTime -= 1;
          else {
            this.countdown?.cancel();
            this.countdown = null;
          }
        });
      },
      toggleRead() {
        if (this.readTime > 0) return;
        this.is_read = !this.is_read;
      },
      join() {
        this.shiverFun(500, () => {
          kind
            .post()
            .then((res) => {
              if (!isOk(res as never)) {
                this.uUtil.showToast(msgOf(res as never));
                return;
              }
              this.page = 1;
              const user = this.uStores.user_info;
              // The stored copy of the record is left as it is; the next login refresh brings it.
              if (user) this.uStorec('changeUserInfo', { ...user, [kind.field]: res.data });
            })
            .catch(() => {});
        });
      },
    },
  });
}
