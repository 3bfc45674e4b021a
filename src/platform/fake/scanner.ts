// Code scanning for tests: the test sets what the next scan reads.
import type { ScanResult, Scanner } from '../types';

export interface FakeScannerControl {
  /** What every scan gives until changed: a result, 'cancel' or 'fail' (default 'cancel'). */
  next: ScanResult | 'cancel' | 'fail';
  /** Readings given first, one per scan, before `next` applies. */
  queue: (ScanResult | 'cancel' | 'fail')[];
  /** The options of every scan asked for, in order. */
  calls: { onlyFromCamera?: boolean }[];
}

export function createFakeScanner(): { scanner: Scanner; control: FakeScannerControl } {
  const control: FakeScannerControl = { next: 'cancel', queue: [], calls: [] };
  return {
    control,
    scanner: {
      async scanCode(opts = {}) {
        control.calls.push({ ...opts });
        const next = control.queue.length ? control.queue.shift()! : control.next;
        if (next === 'cancel') throw { errMsg: 'scanCode:fail cancel' };
        if (next === 'fail') throw { errMsg: 'scanCode:fail 未识别到二维码' };
        return { ...next };
      },
    },
  };
}
