// Which controls an appointment row offers, by its status, rating and consultant.
import { hasConsultant, type Appointment, type ConsultantCard } from './service-order.ts';

export type AppointAction = 'see' | 'phone' | 'im' | 'code' | 'report' | 'cancel' | 'evaluate' | 'del';

export interface AppointControls {
  /** The consultant block (avatar and name open his profile). */
  staff: boolean;
  phone: boolean;
  im: boolean;
  code: boolean;
  report: boolean;
  cancel: boolean;
  evaluate: boolean;
  del: boolean;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** The consultant of a row, or null while none serves it. */
export function rowConsultant(row: Pick<Appointment, 'staff'>): ConsultantCard | null {
  return hasConsultant(row.staff) ? row.staff : null;
}

export function appointControls(row: Pick<Appointment, 'status' | 'evaluate' | 'staff'>): AppointControls {
  const status = Number(row.status) || 0;
  const rated = Number(row.evaluate) > 0;
  const staff = rowConsultant(row);
  const visiting = status === 2 || status === 3;
  return {
    staff: Boolean(staff),
    phone: Boolean(staff) && filled(staff?.tel) && visiting,
    im: Boolean(staff) && filled(staff?.im_id) && visiting,
    code: Boolean(staff) && status === 2,
    report: Boolean(staff) && status > 2,
    cancel: status >= 0 && status <= 2,
    evaluate: status === 4 && !rated,
    del: status < 0 || (status === 4 && rated),
  };
}

/** The three state tabs: label, counter and the word of the empty-list text. */
export const APPOINT_TABS = [
  { state: 0, label: '预约中', counter: 'apply', word: '预约中' },
  { state: 1, label: '待看房', counter: 'being', word: '等待上门' },
  { state: 2, label: '已结束', counter: 'over', word: '已结束' },
] as const;

/** Written after a cancel or a rating went through. */
export const APPOINT_USE_SUCCEE = 'appoint_use_succee';
