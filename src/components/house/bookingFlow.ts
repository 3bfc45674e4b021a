// A viewing booking from a house page: the days of the house, then one post per booking, held
// from the post until its reply and, after a success, until the sheet has closed. The page
// draws ViewingBooking with `agreeShow`, `dateList`, `agreeFirst`, `agreeSpare` and `agreeBusy`.
import { defineComponent } from 'vue';
import { isOk, msgOf } from '@/utils/reply';
import { NO_CHOICE, type BookingChoice, type BookingDay } from '@/utils/house/booking';

export default defineComponent({
  data() {
    return {
      dateList: [] as BookingDay[],
      agreeFirst: { ...NO_CHOICE } as BookingChoice,
      agreeSpare: { ...NO_CHOICE } as BookingChoice,
      agreeShow: false,
      agreeBusy: false,
    };
  },
  methods: {
    /** Asks the days open for the house, then opens the sheet. */
    openBooking(id: number | string) {
      this.uRequests('POST', 'make/appointDate', { id }).then(
        (reply) => {
          if (!isOk(reply)) {
            this.uUtil.showToast(msgOf(reply));
            return;
          }
          this.dateList = Array.isArray(reply.data) ? reply.data : [];
          this.agreeShow = true;
        },
        () => {},
      );
    },

    /** Sends the booking `post` makes, unless one is on its way or just made. */
    sendBooking(post: () => Promise<unknown>) {
      if (this.agreeBusy) return;
      this.agreeBusy = true;
      post().then(
        (reply) => {
          this.uUtil.showToast(msgOf(reply));
          if (!isOk(reply)) {
            this.agreeBusy = false;
            return;
          }
          // Held until the sheet closes, so the toast's two seconds cannot book twice.
          this.pageTimeout(2000, () => {
            this.agreeShow = false;
            this.agreeFirst = { ...NO_CHOICE };
            this.agreeSpare = { ...NO_CHOICE };
            this.agreeBusy = false;
          });
        },
        () => {
          this.agreeBusy = false;
        },
      );
    },
  },
});
