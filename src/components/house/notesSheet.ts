// The change log and messages of a house or an estate: the summaries on the page, and the sheet
// with the full lists (filter tabs, paging, closing back to the summaries). The page gives `id_`,
// draws LogSection, MessageSection and NotesSheet (`v-bind="sheetBinding"`), and calls `getAllHistory(true)`
// and `getLeaveList(true)` once its record has come.
import { defineComponent } from 'vue';
import type { ChangeLogEntry, LeaveMessage } from '@/api/house';
import { sheetAtEnd } from '@/utils/house/detail-bar';
import { leaveList, leaveSummary, logList, logSummary, type LogTab, type NotesPrefix } from '@/utils/house/notes';

export default function notesSheet(prefix: NotesPrefix, tabs: readonly LogTab[]) {
  return defineComponent({
    data() {
      // The lists ask with the page's id and report their total to it.
      const vm = () => this as unknown as { id_: number | string; historyTotal: number };
      return {
        historySummary: [] as ChangeLogEntry[],
        historyTotal: 0,
        history_ind: 0,
        historyList: logList(
          prefix,
          () => vm().id_,
          (total) => (vm().historyTotal = total),
          tabs[0].type,
        ),
        leaveSummaryRows: [] as LeaveMessage[],
        leaveList: leaveList(prefix, () => vm().id_),
        onState: false,
        /** The open sheet: "history", "leave", or one of the page's own. */
        popupsType: '' as string,
      };
    },
    computed: {
      /** NotesSheet's props and listeners (`v-bind`); the page adds its tone, title and `write`. */
      sheetBinding() {
        return {
          show: this.onState,
          kind: this.popupsType,
          tabs,
          tabIndex: this.history_ind,
          logs: this.historyList,
          messages: this.leaveList,
          refreshing: this.SV_Triggered,
          onClose: this.closePopups,
          onTab: this.changeHistoryInd,
          onScroll: this.onSheetScroll,
          onRefresh: this.SVRefresherrefresh,
        };
      },
    },
    methods: {
      notesId(): number | string {
        return (this as unknown as { id_: number | string }).id_;
      },

      /** With `summary`: the first rows of all kinds for the page; else the sheet's list from page 1. */
      getAllHistory(summary = false) {
        if (!summary) {
          void this.historyList.refresh({ type: tabs[this.history_ind].type });
          return;
        }
        logSummary(prefix, this.notesId(), tabs[0].type).then(
          (r) => {
            if (!r.ok) {
              this.uUtil.showToast(r.msg);
              return;
            }
            this.historySummary = r.rows;
            if (this.popupsType !== 'history') this.historyTotal = r.total;
          },
          () => {},
        );
      },

      getLeaveList(summary = false) {
        if (!summary) {
          void this.leaveList.refresh();
          return;
        }
        leaveSummary(prefix, this.notesId()).then(
          (r) => {
            if (!r.ok) {
              this.uUtil.showToast(r.msg);
              return;
            }
            this.leaveSummaryRows = r.rows;
          },
          () => {},
        );
      },

      openSheet(kind: 'history' | 'leave') {
        this.popupsType = kind;
        this.SV_Sun = kind === 'history' ? 'historyList' : 'leaveList';
        this.history_ind = 0;
        this.onState = true;
        if (kind === 'history') this.getAllHistory();
        else this.getLeaveList();
      },

      changeHistoryInd(i: number) {
        this.history_ind = i;
        this.getAllHistory();
      },

      onSheetScroll(e: Event) {
        if (sheetAtEnd(e.target as HTMLElement)) this.SVTolower();
      },

      /** Closes the sheet, empties its lists and brings the summary it came from up to date. */
      closePopups() {
        const was = this.popupsType;
        this.onState = false;
        this.history_ind = 0;
        this.popupsType = '';
        this.historyList.reset();
        this.leaveList.reset();
        if (was === 'history') this.getAllHistory(true);
        if (was === 'leave') this.getLeaveList(true);
      },
    },
  });
}
