// The picture sum and the SMS code a form asks for before it sends a code: the picture's ticket,
// the answer and code typed, and the 60-second wait between two codes. The page sends the code.
import { defineComponent } from 'vue';
import type { CodeType } from '@/api/login';
import { dataOf, failMsg } from '@/utils/reply';
import { puzzlePicture } from '@/utils/pictures';

export interface PuzzleTicket {
  id: string;
  url: string;
}

export function smsCodeMixin() {
  return defineComponent({
    data() {
      return {
        imageCode: '',
        imageCodeObj: null as PuzzleTicket | null,
        code: '',
        tips: '获取验证码',
        tipNum: 60,
      };
    },
    computed: {
      puzzleSrc(): string {
        return this.imageCodeObj ? puzzlePicture(this.imageCodeObj.url) : '';
      },
    },
    methods: {
      /** The kind of code the form asks for; null while it needs no picture. The page says. */
      puzzleType(): CodeType | null {
        return null;
      },
      /** A new picture sum, de-bounced so that quick changes ask once; a form needing none keeps none. */
      getImageCode() {
        this.shiverFun(500, () => {
          const type = this.puzzleType();
          if (type === null) return;
          this.uRequests('POST', 'login/img', { type }).then(
            (reply) => {
              if (this.puzzleType() === null) return;
              const data = dataOf(reply);
              if (data) {
                this.imageCodeObj = { id: String(data.img_code_id ?? ''), url: String(data.img_code ?? '') };
                this.imageCode = '';
              } else this.uUtil.showToast(failMsg(reply));
            },
            () => {},
          );
        });
      },
      puzzleReady(): boolean {
        return !!this.imageCodeObj && String(this.imageCode).trim() !== '';
      },
      /** The picture's ticket and answer as the back end takes them. */
      puzzleFields(): { img_code: string; img_code_id: string } {
        return { img_code: String(this.imageCode).trim(), img_code_id: this.imageCodeObj?.id ?? '' };
      },
      /** One step a second: 59s … 1s, 1s once more, then "重新获取". The first step runs at once. */
      countDown() {
        if (this.tipNum > 0) {
          this.tipNum -= 1;
          this.tips = `${this.tipNum || 1}s`;
          this.pageTimeout(1000, () => this.countDown());
        } else {
          this.tips = '重新获取';
          this.tipNum = 60;
        }
      },
    },
  });
}
