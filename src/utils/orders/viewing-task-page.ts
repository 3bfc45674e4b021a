// The script shared by the consultant's viewing-task list pages.
import { defineComponent } from 'vue';
import { PagedList, rowsOf } from '@/utils/reply';
import { toTaskRow, type ViewingTaskRow } from '@/utils/orders/viewing-task';
import type { RoutePath } from '@/config/routes';
import ViewingTaskList from '@/components/staff/ViewingTaskList.vue';

/** `load` fetches one page of tasks; `detail` is the route of one task. */
export function taskListPage(load: (page: number) => Promise<unknown>, detail: RoutePath) {
  return defineComponent({
    components: { ViewingTaskList },
    data() {
      return {
        SV_Sun: 'tasks',
        tasks: new PagedList<ViewingTaskRow>(
          load as never,
          {},
          // A refused load shows nothing and keeps the rows.
          { rows: (reply) => rowsOf(reply).map((item) => toTaskRow(item as never)), onFail: () => {} },
        ),
      };
    },
    onLoad() {
      void this.tasks.refresh();
    },
    onReachBottom() {
      this.SVTolower();
    },
    methods: {
      open(row: ViewingTaskRow) {
        this.toPage(this.uRoute.url(detail, { id: row.id }));
      },
    },
  });
}
